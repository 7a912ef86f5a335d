import axios, { type AxiosInstance } from 'axios';
import { AppConfig } from '@/core/config/app_config';
import { parseIsoDateTime } from '@/core/utils/iso_date';
import { isJsonObject, type JsonObject } from '@/core/utils/json_reading';
import { truncateTowardZero } from '@/core/utils/numbers';
import { LinkOpener } from '@/platform/link_opener';
import { getPackageInfo, type PackageInfo } from '@/platform/package_info';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';

/** Prompt memory: this prefix and the offered version hold when its dialog was last shown. */
export const LAST_PROMPT_KEY_PREFIX = 'version_check.last_prompt.';

/** An optional update is offered again once this many whole hours have passed. */
const PROMPT_AGAIN_AFTER_HOURS = 24;

export type ChangelogSectionKey = 'features' | 'improvements' | 'bug_fixes';

/** The changelog's sections, in the order the dialog shows them. */
export const CHANGELOG_SECTIONS: readonly ChangelogSectionKey[] = [
  'features',
  'improvements',
  'bug_fixes',
];

type Kind = 'boolean' | 'string' | 'integer' | 'object';

function read(json: JsonObject, key: string, kind: Kind): unknown {
  const value = json[key];
  if (value == null) return null;
  const ok =
    kind === 'integer'
      ? typeof value === 'number' && Number.isInteger(value)
      : kind === 'object'
        ? isJsonObject(value)
        : typeof value === kind;
  if (!ok) throw new TypeError(`"${key}" is not ${kind === 'integer' ? 'an' : 'a'} ${kind}`);
  return value;
}

/** The update check's answer, read from the top level of its JSON (no "data" envelope). */
export class VersionCheckResult {
  constructor(
    readonly updateAvailable: boolean,
    /** The offered version ("" when absent): shown, and part of the prompt memory's key. */
    readonly latestVersion: string,
    readonly updateMode: string | null,
    readonly isCritical: boolean,
    readonly releaseNotes: string | null,
    readonly changelog: JsonObject | null,
    readonly telegramUrl: string | null,
    readonly downloadUrl: string | null,
  ) {}

  /** "mandatory" mode or a critical release cannot be put off. */
  get isForceUpdate(): boolean {
    return this.updateMode === 'mandatory' || this.isCritical;
  }

  /**
   * Each key may be absent or null; a present value of another type makes the whole answer
   * unusable (a TypeError). "current_version", "file_size" and "checksum" are checked, not kept.
   */
  static fromJson(json: unknown): VersionCheckResult {
    if (!isJsonObject(json)) throw new TypeError('The update check answer is not a JSON object');
    read(json, 'current_version', 'string');
    read(json, 'file_size', 'integer');
    read(json, 'checksum', 'string');
    return new VersionCheckResult(
      (read(json, 'update_available', 'boolean') as boolean | null) ?? false,
      (read(json, 'latest_version', 'string') as string | null) ?? '',
      read(json, 'update_mode', 'string') as string | null,
      (read(json, 'is_critical', 'boolean') as boolean | null) ?? false,
      read(json, 'release_notes', 'string') as string | null,
      read(json, 'changelog', 'object') as JsonObject | null,
      read(json, 'telegram_url', 'string') as string | null,
      read(json, 'download_url', 'string') as string | null,
    );
  }

  /**
   * The changelog sections worth showing, in their fixed order. A section that is absent, not a
   * list or empty is left out, and so is an entry that is not a text: a changelog is only shown,
   * so a flaw in it never costs the user the update itself.
   */
  changelogSections(): Array<{ key: ChangelogSectionKey; entries: string[] }> {
    const changelog = this.changelog;
    if (!changelog) return [];
    return CHANGELOG_SECTIONS.flatMap((key) => {
      const value = changelog[key];
      if (!Array.isArray(value)) return [];
      const entries = value.filter((e): e is string => typeof e === 'string');
      return entries.length > 0 ? [{ key, entries }] : [];
    });
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as ISO-8601 text without a zone designator. */
export function localIsoDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export interface VersionCheckOptions {
  packageInfo?: PackageInfo;
  now?: () => Date;
  /** The check's own HTTP client; by default one is made on first use. */
  http?: AxiosInstance;
}

/**
 * Asks the backend whether a newer version exists, remembers when an update was offered, and
 * opens the update. Keeps no state of its own beyond the prompt memory in the preferences.
 */
export class VersionCheckService {
  readonly #preferences: PreferencesStore;
  readonly #packageInfo: PackageInfo;
  readonly #now: () => Date;
  #http: AxiosInstance | null;

  constructor(preferences: PreferencesStore, options: VersionCheckOptions = {}) {
    this.#preferences = preferences;
    this.#packageInfo = options.packageInfo ?? getPackageInfo();
    this.#now = options.now ?? (() => new Date());
    this.#http = options.http ?? null;
  }

  // Not the app's client: no default headers, token, retries or error reports. Axios has one
  // time-out per request; it stands for the 10 s receive time-out (no connect or send limit).
  #client(): AxiosInstance {
    this.#http ??= axios.create({
      baseURL: AppConfig.baseUrl,
      timeout: 10_000,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    return this.#http;
  }

  /** The server's answer, or null when there is no version to ask about or anything fails. */
  async checkForUpdate(): Promise<VersionCheckResult | null> {
    let version: string;
    try {
      version = (await this.#packageInfo.read()).version;
    } catch {
      return null;
    }
    if (version === '') return null;
    try {
      const answer = await this.#client().get('/v1/app/check-update', {
        params: { platform: 'android', version },
      });
      return VersionCheckResult.fromJson(answer.data);
    } catch {
      return null;
    }
  }

  /** Whether an optional prompt for this version was shown less than 24 whole hours ago. */
  async shouldSuppressOptionalPrompt(version: string): Promise<boolean> {
    const stored = this.#preferences.getString(LAST_PROMPT_KEY_PREFIX + version);
    if (stored == null) return false;
    const at = parseIsoDateTime(stored);
    if (at == null) return false;
    const hours = truncateTowardZero((this.#now().getTime() - at.getTime()) / 3_600_000);
    // A time in the future suppresses too.
    return hours < PROMPT_AGAIN_AFTER_HOURS;
  }

  /** Remembers now as the last time this version was offered. */
  async markPrompted(version: string): Promise<void> {
    await this.#preferences.setString(
      LAST_PROMPT_KEY_PREFIX + version,
      localIsoDateTime(this.#now()),
    );
  }

  /**
   * Opens the Telegram link when the phone can open it, else the download link; a link the
   * opener refuses counts as absent. Rejects when the platform fails to open an allowed link.
   */
  async openUpdate(result: VersionCheckResult): Promise<void> {
    if (result.telegramUrl != null) {
      const telegram = { schemes: ['tg'] };
      if (await LinkOpener.canOpen(result.telegramUrl, telegram)) {
        await LinkOpener.open(result.telegramUrl, telegram);
        return;
      }
    }
    if (result.downloadUrl != null) await LinkOpener.open(result.downloadUrl);
  }
}
