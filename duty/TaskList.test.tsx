/*
 * Renders the task list inside a small in-memory router and checks which counts become rows, in
 * what order, and where a press leads. The other routes are stubs, so a test judges navigation by
 * the pathname alone.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import '../services/translator';
import { TaskKind, type TaskCount } from './TaskKind';
import { TaskList } from './TaskList';

/**
 * The cast lets a test pass a kind outside `TaskKind`, such as 'fuel_claims', as a newer server
 * might send.
 */
const task = (kind: string, count: number) => ({ kind, count }) as TaskCount;

function open(tasks: TaskCount[], dashboard: boolean) {
  const opened = (name: string) => () => <Text>{name} opened</Text>;
  return renderRouter(
    {
      index: () => <TaskList tasks={tasks} dashboard={dashboard} />,
      'leave-approvals': opened('Leave approvals'),
      visits: opened('Visits'),
      dashboard: opened('Dashboard'),
    },
    { initialUrl: '/' },
  );
}

/**
 * Finds a row by its title text; the press travels up from there to the nearest enabled handler.
 * The async `act` lets the navigation settle before the pathname is read.
 */
const press = (title: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(title));
  });

describe('the task list', () => {
  // Of five entries three remain. The zero entry for leave requests is dropped while the later one
  // with 2 stays, so filtering goes by entry and not by kind.
  it('shows the counted kinds in the server order and leaves out zero counts and unknown kinds', () => {
    open(
      [
        task(TaskKind.POSTS_TO_VISIT, 1),
        task(TaskKind.LEAVE_REQUESTS, 0),
        task('fuel_claims', 4),
        task(TaskKind.VEHICLE_ALERTS, 3),
        task(TaskKind.LEAVE_REQUESTS, 2),
      ],
      false,
    );
    expect(screen.getByText('Your tasks')).toBeTruthy();
    expect(screen.getAllByText(/to decide|waiting|not visited/).map((node) => node.props.children)).toEqual([
      '1 post not visited today',
      '3 vehicle alerts waiting',
      '2 leave requests to decide',
    ]);
    // A string query matches the whole text, so this finds the count in the pill and not the title
    // '3 vehicle alerts waiting'.
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows nothing, not even the heading, when nothing is left', () => {
    // One entry fails on its count and the other on its kind, so both filters are needed to empty
    // the list.
    open([task(TaskKind.PHONES_TO_FIX, 0), task('fuel_claims', 2)], true);
    expect(screen.queryByText('Your tasks')).toBeNull();
  });

  it('opens a kind with its own screen there', async () => {
    const tree = open([task(TaskKind.LEAVE_REQUESTS, 1)], false);
    await press('1 leave request to decide');
    expect(tree.getPathname()).toBe('/leave-approvals');
  });

  it('leads a dashboard kind to the dashboard for a user who may open it', async () => {
    const tree = open([task(TaskKind.LATE_OR_ABSENT, 3)], true);
    expect(screen.getByText('Open the dashboard from Account to see who')).toBeTruthy();
    await press('3 of your staff late or absent today');
    expect(tree.getPathname()).toBe('/dashboard');
  });

  it('gives a dashboard kind no subtitle and no way on for a user without the dashboard', async () => {
    const tree = open([task(TaskKind.LATE_OR_ABSENT, 3)], false);
    expect(screen.queryByText('Open the dashboard from Account to see who')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The row has no press handler here, so the event finds nothing to run and the path stays at
    // '/'.
    await press('3 of your staff late or absent today');
    expect(tree.getPathname()).toBe('/');
  });
});
