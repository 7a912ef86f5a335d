import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The add-gym form. */
export const CreateGymRoute = placeholderPage('/gym/create');
