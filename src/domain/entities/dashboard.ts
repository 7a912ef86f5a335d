/**
 * Today's energy balance and the last seven days, as the dashboard endpoints send them. Plain
 * records without value equality; each member carries the name of the JSON member it comes from.
 */

/** Today's energy in kcal. */
export class DashboardEnergy {
  readonly consumed: number;
  readonly burned: number;
  readonly net: number;
  readonly target: number | null;
  readonly remaining: number | null;

  constructor(fields: {
    consumed: number;
    burned: number;
    net: number;
    target: number | null;
    remaining: number | null;
  }) {
    this.consumed = fields.consumed;
    this.burned = fields.burned;
    this.net = fields.net;
    this.target = fields.target;
    this.remaining = fields.remaining;
  }

  /** Net against the target, 0 to 1.5; none without a target (or with a target of 0). */
  get progress(): number | null {
    if (this.target == null || this.target === 0) return null;
    return Math.min(1.5, Math.max(0, this.net / this.target));
  }
}

/** One macro in grams. */
export class DashboardMacro {
  readonly current: number;
  readonly goal: number | null;

  constructor(fields: { current: number; goal: number | null }) {
    this.current = fields.current;
    this.goal = fields.goal;
  }
}

/** Today's activity, in whole numbers. */
export class DashboardActivity {
  readonly workouts_today: number;
  readonly water_ml: number;
  readonly streak_days: number;

  constructor(fields: { workouts_today: number; water_ml: number; streak_days: number }) {
    this.workouts_today = fields.workouts_today;
    this.water_ml = fields.water_ml;
    this.streak_days = fields.streak_days;
  }
}

export class DailyDashboard {
  /** The server's day ("YYYY-MM-DD"), empty when it sent none. */
  readonly date: string;
  readonly energy: DashboardEnergy;
  readonly protein: DashboardMacro;
  readonly carbs: DashboardMacro;
  readonly fat: DashboardMacro;
  readonly activity: DashboardActivity;
  readonly has_targets: boolean;
  readonly recommendation: string | null;

  constructor(fields: {
    date: string;
    energy: DashboardEnergy;
    protein: DashboardMacro;
    carbs: DashboardMacro;
    fat: DashboardMacro;
    activity: DashboardActivity;
    has_targets: boolean;
    recommendation: string | null;
  }) {
    this.date = fields.date;
    this.energy = fields.energy;
    this.protein = fields.protein;
    this.carbs = fields.carbs;
    this.fat = fields.fat;
    this.activity = fields.activity;
    this.has_targets = fields.has_targets;
    this.recommendation = fields.recommendation;
  }
}

/** One day of the week's chart. */
export class WeeklyDay {
  /** The day's label, empty when the server sent none. */
  readonly day_of_week: string;
  readonly calories_in: number;
  readonly calories_out: number;
  readonly protein_g: number;
  readonly carbs_g: number;
  readonly fat_g: number;

  constructor(fields: {
    day_of_week: string;
    calories_in: number;
    calories_out: number;
    protein_g: number;
    carbs_g: number;
    fat_g: number;
  }) {
    this.day_of_week = fields.day_of_week;
    this.calories_in = fields.calories_in;
    this.calories_out = fields.calories_out;
    this.protein_g = fields.protein_g;
    this.carbs_g = fields.carbs_g;
    this.fat_g = fields.fat_g;
  }
}

export class WeeklyTotals {
  readonly calories_in: number;
  readonly calories_out: number;
  readonly workouts: number;
  readonly avg_protein_g: number;

  constructor(fields: {
    calories_in: number;
    calories_out: number;
    workouts: number;
    avg_protein_g: number;
  }) {
    this.calories_in = fields.calories_in;
    this.calories_out = fields.calories_out;
    this.workouts = fields.workouts;
    this.avg_protein_g = fields.avg_protein_g;
  }
}

export class WeeklyDashboard {
  /** In the order received. */
  readonly days: readonly WeeklyDay[];
  readonly totals: WeeklyTotals;

  constructor(fields: { days: readonly WeeklyDay[]; totals: WeeklyTotals }) {
    this.days = fields.days;
    this.totals = fields.totals;
  }
}
