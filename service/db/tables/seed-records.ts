export interface SeedRunTable {
  name: string
  ran_at: string
}

/** Rows a seed module made, by a stable key, for the modules after it. */
export interface SeedKeyTable {
  kind: string
  key: string
  row_id: number
}

export interface SeedRecordTables {
  seed_runs: SeedRunTable
  seed_keys: SeedKeyTable
}
