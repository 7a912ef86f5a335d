import type { ApiClient } from '@/core/network/api_client';
import { requireObject } from '@/core/utils/json_reading';
import { CatalogExercise, CatalogRoutine } from '@/domain/entities/catalog';

/** The backend's exercise and routine catalogue (read-only). */
export abstract class CatalogRemoteDataSource {
  abstract fetchRoutines(): Promise<CatalogRoutine[]>;
  abstract fetchExercises(): Promise<CatalogExercise[]>;
}

// The answer's "data" list, each element read by `read`; anything else is a malformed answer.
function dataList<T>(body: unknown, read: (item: Record<string, unknown>) => T): T[] {
  const data = requireObject(body, 'The answer').data;
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((item, i) => read(requireObject(item, `"data[${i}]"`)));
}

export class CatalogRemoteDataSourceImpl extends CatalogRemoteDataSource {
  constructor(protected readonly api: ApiClient) {
    super();
  }

  // Read inside the request, so a malformed answer arrives as a server failure too.
  fetchRoutines(): Promise<CatalogRoutine[]> {
    return this.api.request(async (http) =>
      dataList((await http.get('/catalog/routines')).data, CatalogRoutine.fromJson),
    );
  }

  fetchExercises(): Promise<CatalogExercise[]> {
    return this.api.request(async (http) =>
      dataList((await http.get('/catalog/exercises')).data, CatalogExercise.fromJson),
    );
  }
}
