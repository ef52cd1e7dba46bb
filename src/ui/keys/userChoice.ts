import type { Id, LockUserRecord } from '../../api';

export interface UserChoice {
  id: Id | '';
  name: string;
}

export interface LoadedUsers {
  names: string[];
  ids: (Id | '')[];
}

/** The users' names and ids, in server order; a member the server left out reads as empty. */
export function loadedUsers(users: readonly LockUserRecord[]): LoadedUsers {
  return {
    names: users.map((u) => (typeof u.name === 'string' ? u.name : '')),
    ids: users.map((u) => (typeof u.id === 'string' || typeof u.id === 'number' ? u.id : '')),
  };
}

/**
 * The name of the loaded user with the given id, compared loosely (a numeric id matches the same
 * id given as text); empty when no loaded user has it.
 */
export function nameOfUser(users: LoadedUsers, id: unknown): string {
  if (typeof id !== 'string' && typeof id !== 'number') return '';
  const wanted = String(id).trim();
  const index = users.ids.findIndex((u) => u !== '' && String(u).trim() === wanted);
  return index < 0 ? '' : (users.names[index] ?? '');
}
