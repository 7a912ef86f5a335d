/** The gym directory, inside the Burn branch. */
export { GymScreen as GymRoute } from './gym_screen';
