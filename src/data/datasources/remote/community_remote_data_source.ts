import type { ApiClient } from '@/core/network/api_client';
import { requireObject } from '@/core/utils/json_reading';
import { ChallengeModel } from '@/data/models/challenge_model';

/** The backend's community challenges. */
export abstract class CommunityRemoteDataSource {
  abstract getChallenges(): Promise<ChallengeModel[]>;
}

export class CommunityRemoteDataSourceImpl extends CommunityRemoteDataSource {
  constructor(private readonly api: ApiClient) {
    super();
  }

  async getChallenges(): Promise<ChallengeModel[]> {
    const res = await this.api.request((http) => http.get('/community/challenges'));
    // Read once the request is over: a bad answer is the parse error itself, not a failure kind.
    const data = requireObject(res.data, 'answer').data;
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    const now = new Date();
    return data.map((item, i) => ChallengeModel.fromJson(requireObject(item, `"data[${i}]"`), now));
  }
}
