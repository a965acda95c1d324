// Starts the shop's data afresh: removes the database and the pictures, then seeds again.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { prepareData } from './app';
import { optionsFromEnv } from './config';
import { databasePath, openDatabase } from './db';

const options = optionsFromEnv();
for (const suffix of ['', '-wal', '-shm'])
  rmSync(databasePath(options.dataDir) + suffix, { force: true });
rmSync(join(options.dataDir, 'assets'), { recursive: true, force: true });
const db = openDatabase(options.dataDir);
prepareData(db, options);
db.close();
console.log(`Fresh demo data in ${options.dataDir}`);
