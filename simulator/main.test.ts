// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { appid } from './testing/sim';

/**
 * Runs the simulator as a real child process and checks what only a process can show: its startup
 * output, its reaction to signals and its exit codes. The start helper collects stdout and stderr
 * into one text, and tests wait for patterns in it before taking the next step. The afterEach hook
 * kills a child that a failed test left running.
 */
const entry = fileURLToPath(new URL('./main.ts', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * waitFor searches everything printed since the start, so a line that came earlier still matches.
 * exited gives null when a signal ended the process, and its exit code otherwise.
 */
interface Running {
  child: ChildProcess;
  output: () => string;
  waitFor: (pattern: RegExp) => Promise<RegExpMatchArray>;
  exited: Promise<number | null>;
}

function start(env: Record<string, string>): Running {
  // Node is started directly, with no shell or package runner in between, so child.kill signals
  // the simulator itself.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const waiters: Array<() => void> = [];
  const collect = (chunk: Buffer) => {
    text += chunk.toString();
    // splice empties the list before the calls, so a check that still finds no match can queue
    // itself again for the next chunk without being run twice in this round.
    waiters.splice(0).forEach((wake) => wake());
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // Created at once, so an exit that happens before a test awaits it is not missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${pattern}; output:\n${text}`)), 15_000);
      const check = () => {
        const match = text.match(pattern);
        if (match) {
          clearTimeout(timer);
          resolve(match);
        } else {
          waiters.push(check);
        }
      };
      check();
    });
  return { child, output: () => text, waitFor, exited };
}

let running: Running | undefined;
afterEach(() => {
  // A null exitCode means the child has not exited by itself, as after a failed assertion.
  if (running && running.child.exitCode === null) running.child.kill('SIGKILL');
  running = undefined;
});

describe('simulator process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints its hosts, accounts and SMS codes, and exits cleanly on %s',
    async (signal) => {
      // With port 0 the system picks a free port, so the real number has to be read from the
      // output.
      running = start({ SIM_PORT: '0' });
      const [, port] = await running.waitFor(/listening on http:\/\/127\.0\.0\.1:(\d+)/);
      // Output can arrive in several chunks. Waiting for this account first makes sure the ones
      // checked below are already in the snapshot.
      await running.waitFor(/13800000007/);
      const out = running.output();
      expect(out).toContain(`REST     http://127.0.0.1:${port}/api`);
      expect(out).toContain(`business http://127.0.0.1:${port}/biz/velra_v2/`);
      expect(out).toContain(`content  http://127.0.0.1:${port}/content`);
      for (const phone of ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005', '13800000006']) {
        expect(out).toContain(phone);
      }
      expect(out).not.toContain('simulator-oss-secret');

      const base = `http://127.0.0.1:${port}/api`;
      await fetch(`${base}/driver/auth/getCodeByPhone?phone=13800000001`, { headers: { appid } });
      const [, code] = await running.waitFor(/SMS code for 13800000001: (\d{4})/);
      const login = await fetch(`${base}/driver/auth/login?phone=13800000001&code=${code}`, { headers: { appid } });
      const token = ((await login.json()) as { data: { token: string } }).data.token;
      // Waits for the sign-in line, so the check that no token is printed covers the output of the
      // login itself.
      await running.waitFor(/13800000001 signed in/);
      expect(running.output()).not.toContain(token);

      running.child.kill(signal);
      // Code 0 shows that the process handled the signal; the default reaction would end it by
      // signal and give null.
      expect(await running.exited).toBe(0);
    },
    30_000,
  );

  it('refuses a bad setting with a message and a failing exit code', async () => {
    running = start({ SIM_PORT: '0', SIM_APPID: 'not-hex' });
    expect(await running.exited).toBe(1);
    expect(running.output()).toContain('SIM_APPID must be 16 upper-case hexadecimal characters');
  }, 30_000);
});

/**
 * The status of a JSON post to the error log. The server may answer a body
 * past its limit before it has read it all and close the connection on the
 * rest: a write that fails after the answer came is no failure of the test.
 */
/**
 * The status the running simulator answers a POST of `body`. With `headOnly`
 * the body is announced by its length and never sent: a server that refuses a
 * body by its length answers at once, and the test does not race the close
 * that follows a refusal with writes of its own (EPIPE).
 */
function statusOfPost(port: number, body: string, headOnly = false): Promise<number> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/driver/saveLog',
        headers: { appid, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        answered = true;
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    sent.on('error', (error) => {
      if (!answered) reject(error);
    });
    if (headOnly) sent.flushHeaders();
    else sent.end(body);
  });
}

describe('simulator process under hostile input', () => {
  it('answers 400 to a 64 KB key and a 5 MB body over the wire, and goes on serving', async () => {
    running = start({ SIM_PORT: '0' });
    const [, port] = await running.waitFor(/listening on http:\/\/127\.0\.0\.1:(\d+)/);
    expect(await statusOfPost(Number(port), JSON.stringify({ ['k'.repeat(65_536)]: 'v' }))).toBe(400);
    expect(await statusOfPost(Number(port), JSON.stringify({ log: 'x'.repeat(5 * 1024 * 1024) }), true)).toBe(400);
    const health = await fetch(`http://127.0.0.1:${port}/__sim/health`);
    expect(health.status).toBe(200);
    expect(running.child.exitCode).toBeNull();
  }, 30_000);
});
