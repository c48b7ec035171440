import { Group, type GroupFields } from '../model/group';
import { User } from '../model/user';

/** A group with the given id and name; the other fields are plain defaults unless given. */
export function testGroup(
  id: string,
  name = `Group ${id}`,
  fields: Partial<GroupFields> = {},
): Group {
  return new Group({
    id,
    name,
    createdBy: 'u1',
    createdAt: new Date('2024-05-01T10:00:00Z'),
    clients: [new User('Ala', 'u1')],
    language: 'english',
    ...fields,
  });
}

/** The JSON of a group as the REST API sends it. */
export function groupJson(
  id: string,
  overrides: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    id,
    name: `Group ${id}`,
    created_by: 'u1',
    created_at: '2024-05-01T10:00:00Z',
    clients: [{ id: 'u1', name: 'Ala' }],
    language: 'english',
    ...overrides,
  };
}
