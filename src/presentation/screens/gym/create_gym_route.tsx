/** The add-gym form, above the shell. */
export { CreateGymScreen as CreateGymRoute } from './create_gym_screen';
