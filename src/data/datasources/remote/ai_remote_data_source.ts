import type { AxiosRequestConfig } from 'axios';
import type { ApiClient } from '@/core/network/api_client';
import { appendFilePart, multipartConfig, type UploadFile } from '@/core/network/upload_file';
import { type JsonObject, requireObject } from '@/core/utils/json_reading';
import {
  EquipmentScanResultModel,
  FoodScanResultModel,
  FormCheckResultModel,
} from '@/data/models/ai_scan_models';
import type {
  EquipmentScanResult,
  FoodScanResult,
  FormCheckResult,
} from '@/domain/entities/ai_scan';

export const SCAN_FOOD_PATH = '/ai/scan-food';
export const SCAN_EQUIPMENT_PATH = '/ai/scan-equipment';
export const CHECK_FORM_PATH = '/ai/check-form';

/**
 * A form check uploads up to 30 s of video and then waits for the analysis; the client's one
 * time-out per attempt covers both, so it is longer than the usual 60 s.
 */
export const CHECK_FORM_TIMEOUT_MS = 120_000;

/** The backend's AI photo scans and the exercise form check. */
export abstract class AiRemoteDataSource {
  abstract scanFood(photo: UploadFile, fileName: string): Promise<FoodScanResult>;
  abstract scanEquipment(photo: UploadFile, fileName: string): Promise<EquipmentScanResult>;
  abstract checkForm(
    video: UploadFile,
    exercise_name: string,
    fileName: string,
  ): Promise<FormCheckResult>;
}

export class AiRemoteDataSourceImpl extends AiRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }

  /** Posts the form and returns the answer's "data" object; a malformed answer is a parse error. */
  private async post(
    path: string,
    form: FormData,
    config?: AxiosRequestConfig,
  ): Promise<JsonObject> {
    const res = await this.api.request((http) => http.post(path, form, multipartConfig(config)));
    return requireObject(requireObject(res.data, 'answer').data, '"data"');
  }

  async scanFood(photo: UploadFile, fileName: string): Promise<FoodScanResult> {
    const form = new FormData();
    appendFilePart(form, 'image', photo, fileName);
    return FoodScanResultModel.fromJson(await this.post(SCAN_FOOD_PATH, form));
  }

  async scanEquipment(photo: UploadFile, fileName: string): Promise<EquipmentScanResult> {
    const form = new FormData();
    appendFilePart(form, 'image', photo, fileName);
    return EquipmentScanResultModel.fromJson(await this.post(SCAN_EQUIPMENT_PATH, form));
  }

  async checkForm(
    video: UploadFile,
    exercise_name: string,
    fileName: string,
  ): Promise<FormCheckResult> {
    const form = new FormData();
    appendFilePart(form, 'video', video, fileName);
    form.append('exercise_name', exercise_name);
    const data = await this.post(CHECK_FORM_PATH, form, { timeout: CHECK_FORM_TIMEOUT_MS });
    return FormCheckResultModel.fromJson(data);
  }
}
