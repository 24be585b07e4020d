// How much the response cache saves: one GET answered from the memory level, from the SQLite
// level, and through the network to a server on loopback. Prints the median of each and the ratios.
import { create as createHttpClient } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ResponseCacheStorage } from '../src/app/providers/cache/response_cache_storage';
import { DioClient, type RequestOptions } from '../src/app/providers/dio_client';
import { HttpTestServer, okBody } from '../src/app/testing/http_test_server';
import { BetterSqliteDatabase } from '../src/platform/sql_database/better_sqlite_database';

const SAMPLES = 2000;
// The memory level keeps 100 replies: cycling over fewer stays in memory, and cycling over more than
// that in a fixed order misses memory on every lookup, so each one is read from SQLite.
const MEMORY_KEYS = 50;
const DISK_KEYS = 200;

function replyBody(): string {
  const rows = Array.from(
    { length: 20 },
    (_, i) => `{"id":"${i}","name":"Clinic ${i}","rate":4.5,"reviews":${i}}`,
  );
  return okBody(`[${rows.join(',')}]`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeEach(count: number, request: (i: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = process.hrtime.bigint();
    await request(i);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

async function main(): Promise<void> {
  const server = await HttpTestServer.start();
  const body = replyBody();
  server.handler = () => ({ body });
  const dir = mkdtempSync(join(tmpdir(), 'bench-http-cache-'));
  const database = new BetterSqliteDatabase(join(dir, 'cache.db'));
  try {
    const storage = await ResponseCacheStorage.open({ database });
    const client = new DioClient(server.baseUrl, createHttpClient(), storage);
    const get = (path: string, options: RequestOptions | undefined) =>
      client.getUri(`${server.baseUrl}api/${path}`, options, 'getClinics');

    for (let i = 0; i < DISK_KEYS; i++) await get(`clinics?page=${i}`, client.optionsCache);
    const warmed = server.requests.length;

    const memory = await timeEach(SAMPLES, (i) =>
      get(`clinics?page=${i % MEMORY_KEYS}`, client.optionsCache),
    );
    const disk = await timeEach(SAMPLES, (i) => get(`clinics?page=${i % DISK_KEYS}`, client.optionsCache));
    if (server.requests.length !== warmed) throw new Error('a cached GET reached the server');
    const network = await timeEach(SAMPLES, (i) => get(`clinics?page=${i}`, undefined));

    const [m, d, n] = [median(memory), median(disk), median(network)];
    console.log(`http_cache: ${SAMPLES} GETs each, reply of ${body.length} bytes`);
    console.log(`  memory level   median ${m.toFixed(3)} ms`);
    console.log(`  SQLite level   median ${d.toFixed(3)} ms`);
    console.log(`  network (loopback) median ${n.toFixed(3)} ms`);
    console.log(
      `  network / memory ${(n / m).toFixed(1)}x, network / SQLite ${(n / d).toFixed(1)}x, SQLite / memory ${(d / m).toFixed(1)}x`,
    );
  } finally {
    await server.stop();
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
