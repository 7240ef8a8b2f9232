// A table's rows are kept under "tableData_" and its name, exactly as the server spelled it.
const TABLE_KEY_PREFIX = 'tableData_';

export type TableKey = `${typeof TABLE_KEY_PREFIX}${string}`;

export function tableDataKey(tableName: string): TableKey {
  return `${TABLE_KEY_PREFIX}${tableName}`;
}

export function isTableKey(key: string): key is TableKey {
  return key.startsWith(TABLE_KEY_PREFIX);
}

/** The name of the table whose rows are kept under this key. */
export function tableNameOf(key: TableKey): string {
  return key.slice(TABLE_KEY_PREFIX.length);
}
