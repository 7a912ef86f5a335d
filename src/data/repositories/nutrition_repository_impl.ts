import type { NutritionRemoteDataSource } from '@/data/datasources/remote/nutrition_remote_data_source';
import { NutritionRepository } from '@/domain/repositories/nutrition_repository';

export class NutritionRepositoryImpl extends NutritionRepository {
  constructor(protected readonly remote: NutritionRemoteDataSource) {
    super();
  }
}
