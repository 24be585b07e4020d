/*
 * Builds the REST client on top of real configuration, sign-in and cache services, with only the
 * network peer, key-value store and clock replaced. Requests go to a local server whose address
 * reaches the client through the configuration, and cached replies land in a temporary SQLite
 * file. Starting replaces the shared registry and ports, so one harness runs at a time, and `stop`
 * ends its use.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Get } from '../../framework/registry';
import { MemoryStore } from '../../platform/key_value_store/memory_store';
import { setPorts } from '../../platform/ports';
import { BetterSqliteDatabase } from '../../platform/sql_database/better_sqlite_database';
import { User } from '../models/user';
import { UserRepository } from '../repositories/user_repository';
import { AuthService } from '../services/auth_service';
import { GlobalService } from '../services/global_service';
import { ResponseCacheStorage } from '../providers/cache/response_cache_storage';
import { LaravelApiClient } from '../providers/laravel_api_client';
import { HttpTestServer } from './http_test_server';
import { TestClock } from './test_clock';
import { connectSharedValues } from '../shared_values';

/** A REST client wired to real services, a local test server and a throw-away SQLite file. */
export interface ApiHarness {
  server: HttpTestServer;
  client: LaravelApiClient;
  auth: AuthService;
  clock: TestClock;
  databaseFile: string;
  signIn(token: string, id?: string): void;
  databaseBytes(): Buffer;
  stop(): Promise<void>;
}

export async function startApiHarness({ apiPath = 'api/' }: { apiPath?: string } = {}): Promise<ApiHarness> {
  Get.reset();
  connectSharedValues();
  // Must precede the services below: each takes its store handle from the port set when it is
  // constructed.
  setPorts({ keyValueStore: new MemoryStore() });
  const server = await HttpTestServer.start();
  // The random suffix gives each harness its own directory, so parallel runs never share a cache
  // file.
  const dir = mkdtempSync(join(tmpdir(), 'api-client-'));
  const databaseFile = join(dir, 'cache.db');
  const database = new BetterSqliteDatabase(databaseFile);
  const clock = new TestClock();

  const globalService = new GlobalService(async () => ({
    laravel_base_url: server.baseUrl,
    api_path: apiPath,
  }));
  await globalService.init();
  Get.put(GlobalService, globalService, { permanent: true });
  const auth = Get.put(AuthService, new AuthService(new UserRepository()), { permanent: true });

  const client = new LaravelApiClient();
  // The cache gets the same clock that is returned to the test.
  await client.init(await ResponseCacheStorage.open({ database, clock }));
  Get.put(LaravelApiClient, client, { permanent: true });

  return {
    server,
    client,
    auth,
    clock,
    databaseFile,
    // Sets the user directly, so no sign-in request shows up among the server's recorded requests.
    signIn(token: string, id = '1') {
      const user = User.fromJson({ id, name: 'Owner', email: 'owner@example.com', api_token: token });
      user.auth = true;
      auth.user = user;
    },
    // Reads the file afresh on each call, so call it before `stop` deletes the directory.
    databaseBytes: () => readFileSync(databaseFile),
    async stop() {
      await server.stop();
      // Closed before its directory goes, because some systems refuse to delete an open file.
      await database.close();
      rmSync(dir, { recursive: true, force: true });
      Get.reset();
    },
  };
}
