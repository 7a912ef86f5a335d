/*
 * Turns a server record into an `Equipment` holding an id and a display name.
 */
import { type JsonObject, optionalString } from '@/core/utils/json_reading';
import { Equipment } from '@/domain/entities/equipment';
import { requireId } from './food_model';

export class EquipmentModel extends Equipment {
  static fromJson(map: JsonObject): EquipmentModel {
    const id = requireId(map);
    // Checked but not kept: without a readable `gym_id` the record fails.
    requireId(map, 'gym_id');
    const name = optionalString(map, 'name') ?? optionalString(map, 'equipment_type') ?? 'Unknown';
    return new EquipmentModel(id, name);
  }
}
