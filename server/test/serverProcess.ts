import { spawn, type ChildProcess } from "node:child_process";

const serverDir = new URL("..", import.meta.url).pathname;

export interface ServerProcess {
  child: ChildProcess;
  /** The server's origin, without a trailing slash. */
  base: string;
}

/** Starts the server's own entry in a child process on a free port; answers once it listens. */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: serverDir,
    env: { ...process.env, PORT: "0", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(out);
      if (match) resolve({ child, base: match[1]! });
    });
    child.on("exit", (code) => reject(new Error(`server exited early (${code})`)));
  });
}
