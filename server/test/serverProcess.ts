import { spawn, type ChildProcess } from "node:child_process";

const serverDir = new URL("..", import.meta.url).pathname;

export interface ServerProcess {
  child: ChildProcess;
  /** The server's origin, without a trailing slash. */
  base: string;
}

export interface ServerProcessOptions {
  /** The script to run, relative to the server folder; the server's own entry unless set. */
  entry?: string;
  /** Where the child's stderr goes; the parent's own by default. */
  stderr?: "inherit" | "ignore";
}

/**
 * Starts the server's entry in a child process on a free port; answers once it listens.
 * The child gets this process's environment with `env` over it; an undefined value removes
 * a variable (DATABASE_URL: undefined keeps a child on SQLite whatever the shell has set).
 */
export function startServerProcess(
  env: Record<string, string | undefined>,
  options: ServerProcessOptions = {},
): Promise<ServerProcess> {
  const childEnv: Record<string, string | undefined> = { ...process.env, PORT: "0", ...env };
  for (const [key, value] of Object.entries(childEnv)) {
    if (value === undefined) delete childEnv[key];
  }
  const child = spawn(process.execPath, ["--import", "tsx", options.entry ?? "src/main.ts"], {
    cwd: serverDir,
    env: childEnv,
    stdio: ["ignore", "pipe", options.stderr ?? "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(out);
      if (match) resolve({ child, base: match[1]! });
    });
    child.on("exit", (code, signal) =>
      reject(new Error(`server exited before it listened (${signal ?? code})`)),
    );
  });
}

/** Asks a server process to shut down (SIGTERM) and waits until it has exited. */
export async function stopServerProcess(server: ServerProcess): Promise<void> {
  const { child } = server;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}
