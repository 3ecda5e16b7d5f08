import { formatInstant, parseInstant } from '../../platform/clock.ts';
import { isJsonObject, member } from './json-value.ts';

export interface ProjectJson {
  id: string;
  name: string;
  created_at: string;
}

export interface ProjectFields {
  id: string;
  name: string;
  /** Microseconds since the Unix epoch. */
  createdAt: number;
}

/** The longest name, in characters as the user sees them (grapheme clusters). */
export const projectNameLimit = 100;

/** A named group of saved entries. Names need not be unique. */
export class Project {
  readonly id: string;
  readonly name: string;
  readonly createdAt: number;

  constructor(fields: ProjectFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ProjectFields>): Project {
    return new Project({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      createdAt: changes.createdAt ?? this.createdAt,
    });
  }

  toJson(): ProjectJson {
    return { id: this.id, name: this.name, created_at: formatInstant(this.createdAt) };
  }

  /** Reads the JSON form, which is also a row of the projects table. */
  static fromJson(value: unknown): Project {
    if (!isJsonObject(value)) throw new TypeError('A project is not a JSON object.');
    const id = member(value, 'id');
    const name = member(value, 'name');
    const createdAt = member(value, 'created_at');
    if (typeof id !== 'string') throw new TypeError('A project’s "id" must be text.');
    if (typeof name !== 'string') throw new TypeError('A project’s "name" must be text.');
    if (typeof createdAt !== 'string') {
      throw new TypeError('A project’s "created_at" must be a date and time.');
    }
    return new Project({ id, name, createdAt: parseInstant(createdAt) });
  }
}
