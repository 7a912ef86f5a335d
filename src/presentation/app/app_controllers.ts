import { sl } from '@/core/utils/service_locator';
import { AiBloc } from '@/presentation/bloc/ai/ai_bloc';
import { CatalogBloc } from '@/presentation/bloc/catalog/catalog_bloc';
import { ChatBloc } from '@/presentation/bloc/chat/chat_bloc';
import { CommunityBloc } from '@/presentation/bloc/community/community_bloc';
import { DashboardBloc } from '@/presentation/bloc/dashboard/dashboard_bloc';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { NutritionBloc } from '@/presentation/bloc/nutrition/nutrition_bloc';
import { UserBloc } from '@/presentation/bloc/user/user_bloc';
import { WorkoutBloc } from '@/presentation/bloc/workout/workout_bloc';
import type { ControllerEntry } from './controller_scope';

/**
 * The feature controllers the root provides to every screen, in the order they are provided.
 * The catalogue and dashboard controllers live for the whole process; the exercise catalogue is
 * the same for every account, the dashboard is emptied when a session ends.
 */
export function appControllerEntries(): ControllerEntry[] {
  return [
    { type: WorkoutBloc, make: () => sl.get(WorkoutBloc) },
    { type: NutritionBloc, make: () => sl.get(NutritionBloc) },
    { type: GymBloc, make: () => sl.get(GymBloc) },
    { type: AiBloc, make: () => sl.get(AiBloc) },
    { type: CommunityBloc, make: () => sl.get(CommunityBloc) },
    { type: UserBloc, make: () => sl.get(UserBloc) },
    { type: CatalogBloc, make: () => sl.get(CatalogBloc), shared: true },
    {
      type: DashboardBloc,
      make: () => sl.get(DashboardBloc),
      shared: true,
      reset: (bloc) => (bloc as DashboardBloc).clearSession(),
    },
    { type: ChatBloc, make: () => sl.get(ChatBloc) },
  ];
}
