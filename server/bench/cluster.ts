// Several server processes behind one port, as a load balancer would spread them: node:cluster's
// primary accepts each connection and hands it to the next worker in turn, and each worker is
// the server's own entry with its own pool. Prints the server's "listening on" line once every
// worker listens; SIGTERM stops them all.
//
//   WORKERS=4 PORT=0 DATABASE_URL=postgres://... node --import tsx bench/cluster.ts
import cluster, { type Worker } from "node:cluster";
import { fileURLToPath } from "node:url";

const count = Number(process.env.WORKERS ?? 4);
cluster.schedulingPolicy = cluster.SCHED_RR;
cluster.setupPrimary({
  exec: fileURLToPath(new URL("../src/main.ts", import.meta.url)),
  execArgv: ["--import", "tsx"],
  // Each worker prints its own listening line; the primary prints one for all of them.
  silent: true,
});

const workers: Worker[] = [];
let listening = 0;
let stopping = false;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  const alive = workers.filter((w) => !w.isDead());
  if (alive.length === 0) process.exit(code);
  let left = alive.length;
  for (const worker of alive) {
    worker.once("exit", () => {
      if (--left === 0) process.exit(code);
    });
    worker.process.kill("SIGTERM");
  }
}

cluster.on("listening", (_worker, address) => {
  if (++listening === count) {
    console.log(
      `Fernwise server listening on http://${address.address ?? "127.0.0.1"}:${address.port}/`,
    );
  }
});
cluster.on("exit", (worker, code, signal) => {
  if (stopping) return;
  console.error(`server worker ${worker.id} exited (${signal ?? code})`);
  stop(1);
});

for (let i = 0; i < count; i++) {
  const worker = cluster.fork();
  worker.process.stdout?.resume();
  worker.process.stderr?.pipe(process.stderr);
  workers.push(worker);
}
process.on("SIGTERM", () => stop(0));
process.on("SIGINT", () => stop(0));
