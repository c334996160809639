export type { SqlRow, SqlStore, SqlStoreOpened, SqlValue } from './sql-store';
export { MemorySqlStore } from './memory-sql-store';
export { openOpfsSqlStore } from './opfs-sql-store';
