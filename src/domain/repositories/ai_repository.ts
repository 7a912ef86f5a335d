/*
 * Declares the contract for analysing an uploaded photo or video, each kind of check with its own
 * result type.
 */
import type { UploadFile } from '@/core/network/upload_file';
import type {
  EquipmentScanResult,
  FoodScanResult,
  FormCheckResult,
} from '@/domain/entities/ai_scan';

/** The AI photo scans and the exercise form check. */
export abstract class AiRepository {
  abstract scanFood(photo: UploadFile, fileName: string): Promise<FoodScanResult>;
  abstract scanEquipment(photo: UploadFile, fileName: string): Promise<EquipmentScanResult>;
  /**
   * Both texts are plain strings, so swapping them would still compile.
   */
  abstract checkForm(
    video: UploadFile,
    exercise_name: string,
    fileName: string,
  ): Promise<FormCheckResult>;
}
