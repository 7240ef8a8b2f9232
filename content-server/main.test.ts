/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { spawn } from 'node:child_process';
import path from 'node:path';

const MAIN = path.join(__dirname, 'main.ts');

/**
 * Preloading tsx/cjs lets the same Node binary run main.ts without a build. Entries of env win
 * over the inherited ones. A child that starts listening does not end by itself, so the caller has
 * to kill it.
 */
function run(args: string[], env: Record<string, string> = {}) {
  return spawn(process.execPath, ['--require', 'tsx/cjs', MAIN, ...args], {
    env: { ...process.env, ...env },
  });
}

/**
 * Resolves with the first chunk of stdout. An exit before any output rejects at once instead of
 * leaving the test to time out; the exit after a later kill finds the promise settled and changes
 * nothing.
 */
function firstLine(child: ReturnType<typeof run>): Promise<string> {
  return new Promise((resolve, reject) => {
    child.stdout.setEncoding('utf8');
    child.stdout.once('data', (text: string) => resolve(text));
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
}

/**
 * The code is null when a signal ended the child.
 */
function exitOf(child: ReturnType<typeof run>): Promise<{ code: number | null; stderr: string }> {
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text: string) => (stderr += text));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, stderr })));
}

describe('the command line', () => {
  it.each([
    ['--port', ['--port', '0'], {}],
    ['PORT', [], { PORT: '0' }],
  ])('listens on 127.0.0.1 at the port of %s and says so', async (_label, args, env) => {
    // Port 0 lets the system pick a free port, hence the open \d+ below. As text, '0' is truthy,
    // so the PORT row is not taken for an unset variable.
    const child = run(args, env);
    try {
      expect(await firstLine(child)).toMatch(/^Content server on http:\/\/127\.0\.0\.1:\d+\n$/);
    } finally {
      child.kill();
    }
  });

  it('puts the faults of --fault in place with --dev', async () => {
    const child = run(['--dev', '--port', '0', '--fault', 'fetchData.php=status:503']);
    try {
      // The address is the last word with or without --dev, although --dev puts more words before
      // it.
      const url = (await firstLine(child)).trim().split(' ').pop();
      expect((await fetch(`${url}/korvela/app/fetchData.php`)).status).toBe(503);
      // A second endpoint shows that the fault stays with the one it names.
      expect((await fetch(`${url}/korvela/app/fetch_faculty.php`)).status).toBe(200);
    } finally {
      child.kill();
    }
  });

  it('serves no control endpoint and no made file without --dev', async () => {
    const child = run(['--port', '0']);
    try {
      const url = (await firstLine(child)).trim().split(' ').pop();
      const setting = await fetch(`${url}/__control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ endpoint: '*', fault: 'status:503' }),
      });
      // answerStatic checks the method before it asks for a directory, so this POST gets 405 and
      // the GETs below 404.
      expect(setting.status).toBe(405);
      expect((await fetch(`${url}/__control/received`)).status).toBe(404);
      expect((await fetch(`${url}/files/icons/ff0000.png`)).status).toBe(404);
      expect((await fetch(`${url}/korvela/app/fetchData.php`)).status).toBe(200);
    } finally {
      child.kill();
    }
  });

  it.each([
    [['--port', 'eighty']],
    [['--dev', '--fault', 'fetchData.php=explode']],
    [['--dev', '--fault', 'nope.php=drop']],
    [['--fault', 'fetchData.php=drop']],
    [['--serve-app', path.join(__dirname, 'fixtures')]],
    [['--colour', 'blue']],
  ])('refuses %p with a message', async (args) => {
    const { code, stderr } = await exitOf(run(args));
    expect(code).toBe(2);
    expect(stderr).toMatch(/^content-server: \S/);
  });
});
