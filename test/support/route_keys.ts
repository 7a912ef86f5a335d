import fs from 'node:fs';
import path from 'node:path';

/** The routes folder, as the router's file context lists it ("./(shell)/(home)/home.tsx"). */
export function appRouteKeys(dir = path.join(__dirname, '../../app'), prefix = '.'): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory()
        ? appRouteKeys(path.join(dir, e.name), `${prefix}/${e.name}`)
        : [`${prefix}/${e.name}`],
    );
}
