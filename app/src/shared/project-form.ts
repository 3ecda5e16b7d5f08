import { Project } from '../notebook/domain/project.ts';

/** The dialog's answer: the name trimmed at both ends, or none while it is blank. */
export function projectAnswer(text: string): string | undefined {
  const name = text.trim();
  return name.length > 0 ? name : undefined;
}

/**
 * The project to store for an answer: a rename keeps the id and the creation time; a new project
 * takes both from one reading of the microsecond clock.
 */
export function editedProject(existing: Project | undefined, name: string, now: number): Project {
  if (existing) return existing.copyWith({ name });
  return new Project({ id: String(now), name, createdAt: now });
}
