import { CalculationEntry } from '../domain/calculation-entry.ts';
import { isJsonObject, member, type JsonObject } from '../domain/json-value.ts';
import { Preferences } from '../domain/preferences.ts';
import { Project } from '../domain/project.ts';

export const backupFormat = 'ulvaro-backup';
export const backupVersion = 1;

export const unsupportedBackup = 'This is not a supported Ulvaro backup.';
export const invalidProject = 'Backup contains an invalid project.';
export const invalidCalculation = 'Backup contains an invalid calculation.';

export interface BackupContents {
  preferences: Preferences;
  projects: readonly Project[];
  entries: readonly CalculationEntry[];
  /** Read as written; each item is checked to be text when it is stored. */
  favorites: readonly unknown[];
}

/** The backup text: two-space indentation, members in their fixed order. */
export function encodeBackup(
  exportedAt: string,
  contents: Omit<BackupContents, 'favorites'> & { favorites: Iterable<string> },
): string {
  return JSON.stringify(
    {
      format: backupFormat,
      version: backupVersion,
      exportedAt,
      preferences: contents.preferences.toJson(),
      projects: contents.projects.map((project) => project.toJson()),
      entries: contents.entries.map((entry) => entry.toJson()),
      favorites: [...contents.favorites],
    },
    null,
    2,
  );
}

/** Reads a backup text into records; nothing here touches the store. */
export function decodeBackup(text: string): BackupContents {
  const value: unknown = JSON.parse(text);
  if (
    !isJsonObject(value) ||
    member(value, 'format') !== backupFormat ||
    member(value, 'version') !== backupVersion
  ) {
    throw new Error(unsupportedBackup);
  }
  const projects = list(value, 'projects').map((item) => Project.fromJson(item));
  const entries = list(value, 'entries').map((item) => CalculationEntry.fromJson(item));
  const favorites = list(value, 'favorites');
  const preferences = member(value, 'preferences');
  if (!isJsonObject(preferences)) {
    throw new TypeError('The backup’s "preferences" must be an object.');
  }
  return { preferences: Preferences.fromJson(preferences), projects, entries, favorites };
}

function list(backup: JsonObject, key: string): unknown[] {
  const value = member(backup, key);
  if (!Array.isArray(value)) throw new TypeError(`The backup’s "${key}" must be a list.`);
  return value;
}
