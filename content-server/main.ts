// tsx content-server/main.ts [--port N] [--serve-app DIR] [--dev [--demo] [--fault endpoint=kind[:arg]]...]
// Plain, it answers the protocol as a real server does. --dev adds the development tools:
// faults, the control endpoints and the files that the fixtures name. --demo (with --dev)
// dates the tables from today and posts one more offer after the first look at them.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startDevContentServer } from './dev/devServer';
import type { Fault } from './dev/faults';
import { ANY_ENDPOINT, parseFaultSetting } from './dev/faults';
import { isEndpointName } from './protocol';
import { startContentServer } from './server';

const DEFAULT_PORT = 8080;

interface Settings {
  port: number;
  staticDir?: string;
  dev: boolean;
  demo: boolean;
  faults: Record<string, Fault>;
}

/**
 * The return type never lets callers write "?? fail(...)" and lets the compiler narrow a value
 * after the check. Nothing after a call runs, as the process ends here.
 */
function fail(message: string): never {
  console.error(`content-server: ${message}`);
  process.exit(2);
}

function readPort(text: string | undefined, source: string): number {
  const port = Number(text);
  // The pattern refuses what Number would accept: '' would become 0 and '1e3' would become 1000. 0
  // and 65535 pass, 65536 does not.
  if (!/^\d+$/.test(text ?? '') || port > 65535) fail(`${source} must be a port number: "${text}"`);
  return port;
}

function readSettings(args: string[]): Settings {
  // An empty PORT counts as unset. A malformed one ends the program even when --port would replace
  // it later.
  const settings: Settings = {
    port: process.env.PORT ? readPort(process.env.PORT, 'PORT') : DEFAULT_PORT,
    dev: false,
    demo: false,
    faults: {},
  };
  const rest = [...args];
  // The two switches take one argument and every other option takes two, so "--port" at the end of
  // the line fails for want of a value.
  for (let flag = rest.shift(); flag !== undefined; flag = rest.shift()) {
    if (flag === '--dev' || flag === '--demo') {
      settings[flag === '--dev' ? 'dev' : 'demo'] = true;
      continue;
    }
    const value = rest.shift();
    if (value === undefined) {
      fail(`${flag} needs a value`);
    } else if (flag === '--port') {
      settings.port = readPort(value, '--port');
    } else if (flag === '--serve-app') {
      settings.staticDir = path.resolve(value);
      if (!existsSync(path.join(settings.staticDir, 'index.html'))) {
        fail(`${value} holds no index.html: build the app first (npm run build:web)`);
      }
    } else if (flag === '--fault') {
      const setting = parseFaultSetting(value) ?? fail(`bad fault "${value}"`);
      if (setting.endpoint !== ANY_ENDPOINT && !isEndpointName(setting.endpoint)) {
        fail(`unknown endpoint in fault "${value}"`);
      }
      // A later --fault for the same endpoint replaces the earlier one.
      settings.faults[setting.endpoint] = setting.fault;
    } else {
      fail(`unknown option ${flag}`);
    }
  }
  // Checked after the loop, so --dev may stand before or after the options that need it.
  if (!settings.dev && Object.keys(settings.faults).length > 0) fail('--fault needs --dev');
  if (!settings.dev && settings.demo) fail('--demo needs --dev');
  return settings;
}

async function main() {
  const settings = readSettings(process.argv.slice(2));
  // Takes the development settings out, so the plain server gets only the port and the directory.
  const { dev, demo, faults, ...options } = settings;
  const server = dev
    ? await startDevContentServer({ ...options, faults, demo, host: '127.0.0.1' })
    : await startContentServer({ ...options, host: '127.0.0.1' });
  console.log(`Content server${dev ? ' with development tools' : ''} on ${server.url}`);
}

// A failed start, such as a port already in use, ends with the same prefix and exit code as a bad
// option.
main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
