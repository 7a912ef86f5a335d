/*
 * Passes food, equipment and form scans straight to the remote data source and returns its
 * promise. Nothing is caught, cached or converted on the way, so a rejection reaches the caller
 * unchanged and each call here starts one call there.
 */
import type { UploadFile } from '@/core/network/upload_file';
import type { AiRemoteDataSource } from '@/data/datasources/remote/ai_remote_data_source';
import type {
  EquipmentScanResult,
  FoodScanResult,
  FormCheckResult,
} from '@/domain/entities/ai_scan';
import { AiRepository } from '@/domain/repositories/ai_repository';

export class AiRepositoryImpl extends AiRepository {
  constructor(protected readonly remote: AiRemoteDataSource) {
    super();
  }

  scanFood(photo: UploadFile, fileName: string): Promise<FoodScanResult> {
    return this.remote.scanFood(photo, fileName);
  }

  scanEquipment(photo: UploadFile, fileName: string): Promise<EquipmentScanResult> {
    return this.remote.scanEquipment(photo, fileName);
  }

  checkForm(video: UploadFile, exercise_name: string, fileName: string): Promise<FormCheckResult> {
    return this.remote.checkForm(video, exercise_name, fileName);
  }
}
