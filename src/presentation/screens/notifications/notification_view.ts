import { Locations, type AppLocation } from '@/core/router/locations';
import { palette } from '@/core/theme';
import { parseIsoDateTime } from '@/core/utils/iso_date';
import type { JsonObject } from '@/core/utils/json_reading';
import { timeAgo } from '@/core/utils/relative_time';
import {
  isUnread,
  notificationData,
  notificationIdOf,
} from '@/presentation/bloc/user/notification_fields';
import {
  FireRoundedIcon,
  FitnessCenterRoundedIcon,
  type IconRenderer,
} from '@/presentation/widgets/common';
import { BellRoundedIcon } from '@/presentation/widgets/notifications/notification_icons';
import { RestaurantRoundedIcon, TrophyIcon } from '@/presentation/widgets/shell/shell_icons';

/** What one inbox row shows and does, read from the notification as the server sent it. */
export interface NotificationRowView {
  /** The id to mark read with, when it can stand in a request path. */
  markId: string | null;
  unread: boolean;
  title: string;
  body: string;
  /** "… ago", or null when "created_at" is absent or not a valid time. */
  time: string | null;
  icon: IconRenderer;
  color: string;
  /** Where a tap leads; null: the user stays in the inbox. */
  target: AppLocation | null;
}

const LOOKS = new Map<unknown, { icon: IconRenderer; color: string }>([
  ['workout_plan_ready', { icon: FitnessCenterRoundedIcon, color: palette.lime }],
  ['meal_plan_ready', { icon: RestaurantRoundedIcon, color: palette.success }],
  ['achievement_unlocked', { icon: TrophyIcon, color: palette.amberBright }],
  ['streak_milestone', { icon: FireRoundedIcon, color: palette.danger }],
]);
const OTHER_LOOK = { icon: BellRoundedIcon, color: palette.violet };

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The inbox's own routes, narrower than a tapped push message's: a ready workout plan opens its
 * program (only with a decimal "program_id"; any other value counts as absent), a ready meal
 * plan the nutrition tab; everything else opens nothing.
 */
export function notificationTarget(notification: JsonObject): AppLocation | null {
  const data = notificationData(notification);
  switch (data.type) {
    case 'workout_plan_ready': {
      // Without a usable program the plan is still somewhere: the workouts hub.
      const programId = Locations.decimalId(data.program_id);
      return (programId == null ? null : Locations.workout(programId)) ?? '/workout';
    }
    case 'meal_plan_ready':
      return '/nutrition';
    default:
      return null;
  }
}

export function notificationRowView(notification: JsonObject, now: Date): NotificationRowView {
  const data = notificationData(notification);
  const title = text(data.title);
  const createdText = text(notification.created_at);
  const created = createdText == null ? null : parseIsoDateTime(createdText);
  const look = LOOKS.get(data.type) ?? OTHER_LOOK;
  return {
    markId: notificationIdOf(notification.id),
    unread: isUnread(notification),
    title: title == null || title.trim() === '' ? 'Notification' : title,
    body: text(data.body) ?? '',
    time: created == null ? null : timeAgo(created, now),
    icon: look.icon,
    color: look.color,
    target: notificationTarget(notification),
  };
}
