/** The installed app's version name ("1.4.0") and build number ("42"). */
export interface AppVersion {
  version: string;
  buildNumber: string;
}

/** Reads the installed app's version; rejects when it is unknown. */
export interface AppVersionSource {
  read(): Promise<AppVersion>;
}
