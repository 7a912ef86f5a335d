import { aiFeature } from './ai';
import { authFeature } from './auth';
import { catalogFeature } from './catalog';
import { chatFeature } from './chat';
import { communityFeature } from './community';
import { dashboardFeature } from './dashboard';
import { foundationFeature } from './foundation';
import { gymFeature } from './gym';
import { nutritionFeature } from './nutrition';
import type { Feature } from './registration';
import { updateFeature } from './update';
import { userFeature } from './user';
import { workoutFeature } from './workout';

/**
 * Every feature, in the order the locator registers them (phase by phase: services, data
 * sources, repositories, controllers) and the root provides their controllers.
 */
export const FEATURES: readonly Feature[] = [
  foundationFeature,
  updateFeature,
  authFeature,
  workoutFeature,
  nutritionFeature,
  gymFeature,
  aiFeature,
  communityFeature,
  userFeature,
  catalogFeature,
  dashboardFeature,
  chatFeature,
];
