// tsx content-server/main.ts [--port N] [--serve-app DIR] [--fault endpoint=kind[:arg]]...
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Fault } from './faults';
import { ANY_ENDPOINT, parseFaultSetting } from './faults';
import { isEndpointName } from './protocol';
import { startContentServer } from './server';

const DEFAULT_PORT = 8080;

interface Settings {
  port: number;
  staticDir?: string;
  faults: Record<string, Fault>;
}

function fail(message: string): never {
  console.error(`content-server: ${message}`);
  process.exit(2);
}

function readPort(text: string | undefined, source: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text ?? '') || port > 65535) fail(`${source} must be a port number: "${text}"`);
  return port;
}

function readSettings(args: string[]): Settings {
  const settings: Settings = {
    port: process.env.PORT ? readPort(process.env.PORT, 'PORT') : DEFAULT_PORT,
    faults: {},
  };
  for (let i = 0; i < args.length; i += 2) {
    const [flag, value] = [args[i], args[i + 1]];
    if (value === undefined) fail(`${flag} needs a value`);
    if (flag === '--port') {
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
      settings.faults[setting.endpoint] = setting.fault;
    } else {
      fail(`unknown option ${flag}`);
    }
  }
  return settings;
}

async function main() {
  const settings = readSettings(process.argv.slice(2));
  const server = await startContentServer({ ...settings, host: '127.0.0.1' });
  console.log(`Content server on ${server.url}`);
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
