/** Gyms: directory, details, reviews, offers, check-ins and new gyms. */
export abstract class GymRepository {}
