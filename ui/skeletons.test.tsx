import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../services/translator';
import { SkeletonAttendance, SkeletonCard, SkeletonDetail, SkeletonList } from './skeletons';

const reducedMotion = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;

afterEach(() => {
  reducedMotion.mockImplementation(() => Promise.resolve(false));
});

describe('skeletons', () => {
  it.each([
    ['SkeletonList', <SkeletonList key="list" />],
    ['SkeletonCard', <SkeletonCard key="card" />],
    ['SkeletonAttendance', <SkeletonAttendance key="attendance" />],
    ['SkeletonDetail', <SkeletonDetail key="detail" />],
  ])('%s is one busy progress bar for a screen reader, spoken "Loading records"', (_name, skeleton) => {
    render(skeleton);
    const group = screen.getByRole('progressbar', { name: 'Loading records' });
    expect(group).toBeBusy();
    expect(group.props.accessibilityLiveRegion).toBe('polite');
  });

  it('speaks the label it is given', () => {
    render(<SkeletonList rows={3} leading label="Loading devices" />);
    expect(screen.getByRole('progressbar', { name: 'Loading devices' })).toBeOnTheScreen();
  });

  it('draws its sheen once its width is known, and none while motion is reduced', async () => {
    const measure = () =>
      fireEvent(screen.getByRole('progressbar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } } });
    const sheens = () => screen.UNSAFE_queryAllByProps({ pointerEvents: 'none' }).length;

    const first = render(<SkeletonCard count={1} />);
    await act(async () => undefined);
    expect(sheens()).toBe(0);
    measure();
    expect(sheens()).toBeGreaterThan(0);
    first.unmount();

    reducedMotion.mockImplementation(() => Promise.resolve(true));
    render(<SkeletonCard count={1} />);
    await act(async () => undefined);
    measure();
    expect(sheens()).toBe(0);
  });
});
