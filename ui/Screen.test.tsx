import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../services/translator';
import { Button } from './Button';
import { InTabs } from './InTabs';
import { Screen, type ScreenProps } from './Screen';
import { ScreenBanner } from './ScreenBanner';
import { ScreenList } from './ScreenList';

// The app hands the frame its offline banner; this one stands in for it.
const banner = <Text>offline banner</Text>;

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const framed = (props: ScreenProps, inTabs = false) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ScreenBanner.Provider value={banner}>
      <InTabs.Provider value={inTabs}>
        <Screen {...props} />
      </InTabs.Provider>
    </ScreenBanner.Provider>
  </SafeAreaProvider>
);

const bell = <Text>bell</Text>;

// The header row and the body are the two places a title can sit; the header row comes first.
const headerTitles = () => screen.getAllByRole('header').map((node) => node.props.numberOfLines ?? 'wraps');

describe('Screen', () => {
  it('puts a compact tab title beside the trailing buttons, and into the body once it has a subtitle', () => {
    const { rerender } = render(framed({ compact: true, title: 'Complaints', trailing: bell }, true));
    // In the header row the title takes the free width beside the trailing buttons.
    expect(screen.getByRole('header', { name: 'Complaints' })).toHaveStyle({ fontSize: 20, flex: 1 });
    expect(screen.getAllByRole('header')).toHaveLength(1);

    rerender(framed({ compact: true, title: 'Complaints', subtitle: 'Raised by you', trailing: bell }, true));
    expect(screen.getByRole('header', { name: 'Complaints' })).not.toHaveStyle({ flex: 1 });
    expect(screen.getByText('Raised by you')).toHaveStyle({ fontSize: 13 });
  });

  it('pins the title on one line in the header only when asked', () => {
    const { rerender } = render(framed({ back: true, pinTitle: true, title: 'Ravi Kumar' }));
    expect(headerTitles()).toEqual([1]);

    rerender(framed({ back: true, title: 'Ravi Kumar' }));
    expect(headerTitles()).toEqual(['wraps']);
    expect(screen.getByRole('header', { name: 'Ravi Kumar' })).toHaveStyle({ fontSize: 24 });
  });

  it('sends the back button of a screen alone on its stack to the duty tab', () => {
    const canGoBack = jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    render(framed({ back: true, title: 'Leave' }));

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(replace).toHaveBeenCalledWith('/');
    canGoBack.mockRestore();
    replace.mockRestore();
  });

  it('runs its own back action when given one', () => {
    const onBack = jest.fn();
    render(framed({ back: true, title: 'New complaint', onBack }));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the offline banner on a screen without a header row too', () => {
    render(framed({ title: 'Duty' }));
    expect(screen.getByText('offline banner')).toBeOnTheScreen();
  });

  it('hides its footer while the keyboard is up', () => {
    render(framed({ title: 'Ask for leave', footer: <Button label="Ask" /> }));
    expect(screen.getByRole('button', { name: 'Ask' })).toBeOnTheScreen();

    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 480 } }));
    expect(screen.queryByRole('button', { name: 'Ask' })).not.toBeOnTheScreen();

    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 780 } }));
    expect(screen.getByRole('button', { name: 'Ask' })).toBeOnTheScreen();
  });
});

describe('ScreenList', () => {
  const rows = ['Leave from 3 Mar', 'Leave from 9 Mar'];

  it.each([
    ['a component', () => <Text>2 waiting</Text>],
    ['a node', <Text key="node">2 waiting</Text>],
  ])('shows the title, then a list header given as %s, then the rows', (_kind, header) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScreenList
          title="My leave"
          data={rows}
          keyExtractor={(row) => row}
          renderItem={({ item }) => <Text>{item}</Text>}
          ListHeaderComponent={header}
        />
      </SafeAreaProvider>,
    );
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts.filter((text) => text !== 'offline banner')).toEqual(['My leave', '2 waiting', ...rows]);
  });
});
