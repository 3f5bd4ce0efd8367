import type { EnrolmentPerson } from './faceCheckTypes';

/**
 * The people a search finds, in name or employee code, whatever the case and blanks around it;
 * those who take face checks and have no photos yet come first, otherwise in the server's order.
 */
export function peopleToShow(people: readonly EnrolmentPerson[], search: string): EnrolmentPerson[] {
  const wanted = search.trim().toLowerCase();
  const found = people.filter(
    (person) => (person.name ?? '').toLowerCase().includes(wanted) || (person.employeeCode ?? '').toLowerCase().includes(wanted),
  );
  const waiting = (person: EnrolmentPerson) => person.requiresFaceCheck === true && person.enrolledAt === null;
  return [...found.filter(waiting), ...found.filter((person) => !waiting(person))];
}
