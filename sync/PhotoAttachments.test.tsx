/*
 * Works the photo strip as a user would, through its buttons and sheets, and checks what it hands
 * to the form's three callbacks. The picker fake decides whether a launch gives a photo, is
 * cancelled, fails or lacks permission, and records the options of each launch. The strip gets its
 * photos as props, while the upload captions come from the attachment store, which is why the
 * setup resets the active upload there.
 */
import { ActivityIndicator, Linking } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../services/translator';
import { fileSystem } from '../test/fakes/expo-file-system';
import { pickerFake } from '../test/fakes/expo-image-picker';
import { aHeldPhoto } from '../test/photoHarness';
import type { HeldPhoto } from './attachmentQueue';
import { PhotoAttachments, type PhotoAttachmentsProps } from './PhotoAttachments';
import { useAttachmentSyncStore, type UploadActivity } from './useAttachmentSyncStore';

/**
 * Given as initial metrics because the safe-area provider draws its children only once it knows
 * the insets, and no native side measures them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

const onPick = jest.fn();
const onRemove = jest.fn();
const onError = jest.fn();

/**
 * Numbered from a-1, and only the second photo, a-2, comes from the gallery. Tests rely on this
 * for the single "From gallery" label.
 */
const photosOf = (count: number): HeldPhoto[] =>
  Array.from({ length: count }, (_, n) => aHeldPhoto(`a-${n + 1}`, { source: n === 1 ? 'PICKED' : 'CAPTURED' }));

function show(props: Partial<PhotoAttachmentsProps> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PhotoAttachments photos={[]} onPick={onPick} onRemove={onRemove} onError={onError} {...props} />
    </SafeAreaProvider>,
  );
}

/**
 * The awaited act lets the permission request and the picker launch settle before the test goes
 * on. The name must match exactly one button, so the remove buttons, which share a name, are
 * pressed by index instead.
 */
async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const openAddSheet = () => press('Add a photograph');

beforeEach(() => {
  pickerFake.reset();
  fileSystem.reset();
  useAttachmentSyncStore.setState({ active: null });
});

describe('adding a photograph', () => {
  it('takes one with the camera, without EXIF, and hands it over as captured', async () => {
    // The photo carries a position although the camera is launched with exif off, so a position
    // passed on to the form would show up in the onPick expectation.
    pickerFake.willPick({ GPSLatitude: 1, GPSLongitude: 2 });
    show();
    expect(screen.getByText('0 of 5')).toBeOnTheScreen();

    await openAddSheet();
    expect(screen.getByText('Take one now, or attach one you already have.')).toBeOnTheScreen();
    expect(screen.getByText('Taken now, and placed where you are standing')).toBeOnTheScreen();
    await press('Take a photograph');

    expect(pickerFake.launches).toEqual([{ from: 'camera', options: expect.objectContaining({ quality: 1, exif: false }) }]);
    expect(onPick).toHaveBeenCalledWith({ uri: expect.stringContaining('ImagePicker-1.jpg'), source: 'CAPTURED' });
    expect(onError).not.toHaveBeenCalled();
  });

  // Each row gives a description, the EXIF data of the chosen photo and what onPick receives
  // besides uri and source. South turns 33.86 into -33.86, while east leaves 151.2 positive. A
  // latitude alone is no position, so nothing is added, just as with no GPS data.
  it.each([
    [
      'both GPS numbers',
      { GPSLatitude: 33.86, GPSLatitudeRef: 'S', GPSLongitude: 151.2, GPSLongitudeRef: 'E' },
      { exif: { latitude: -33.86, longitude: 151.2 } },
    ],
    ['only a latitude', { GPSLatitude: 17.38, GPSLatitudeRef: 'N' }, {}],
    ['no GPS data', { Make: 'Phone' }, {}],
  ])('chooses one from the gallery with %s', async (_, exif, handed) => {
    pickerFake.willPick(exif);
    show();

    await openAddSheet();
    await press('Choose from gallery');

    expect(pickerFake.launches).toEqual([
      { from: 'library', options: expect.objectContaining({ mediaTypes: ['images'], quality: 1, exif: true, selectionLimit: 1 }) },
    ]);
    expect(onPick.mock.calls).toEqual([[{ uri: expect.stringContaining('ImagePicker-1.jpg'), source: 'PICKED', ...handed }]]);
  });

  it.each([
    ['Take a photograph', 'camera'],
    ['Choose from gallery', 'library'],
  ])('calls nothing when "%s" is cancelled', async (action) => {
    pickerFake.willCancel();
    show();
    await openAddSheet();
    await press(action);

    // The picker did open, so the silence below comes from the cancel and not from a press that
    // did nothing.
    expect(pickerFake.launches).toHaveLength(1);
    expect(onPick).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('says so when the camera or the gallery cannot be opened', async () => {
    pickerFake.willFail();
    show();
    await openAddSheet();
    await press('Take a photograph');
    // A second kind of failure, set up differently from the one for the camera, must end in the
    // same message. The sheet is opened again first because the choice is made on it.
    pickerFake.failNextRequest();
    await openAddSheet();
    await press('Choose from gallery');

    expect(onError.mock.calls).toEqual([
      ['The camera or photo library could not be opened. Try again.'],
      ['The camera or photo library could not be opened. Try again.'],
    ]);
    expect(onPick).not.toHaveBeenCalled();
  });

  // The const assertion keeps "camera" and "library" as literal types for setPermission; otherwise
  // they would widen to string.
  it.each([
    ['camera', 'Take a photograph', 'Corvane needs the camera to photograph what you are reporting. You can turn it on in Settings.'],
    ['library', 'Choose from gallery', 'Corvane needs access to your photos to attach one you already have. You can turn it on in Settings.'],
  ] as const)('asks for the %s again after a refusal, and a later grant clears the notice', async (kind, action, notice) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    pickerFake.setPermission(kind, 'denied');
    show();

    await openAddSheet();
    await press(action);
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // A refusal stops before the launch, so the picker was never opened.
    expect(pickerFake.launches).toEqual([]);
    await press('Open settings');
    await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));

    // Stands for the user switching the permission on in the settings. The strip learns of it only
    // by asking again on the next press, and that also removes the notice.
    pickerFake.setPermission(kind, 'granted');
    pickerFake.willPick();
    await openAddSheet();
    await press(action);
    expect(screen.queryByText(notice)).not.toBeOnTheScreen();
    expect(onPick).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });
});

describe('the photographs of the record', () => {
  it('shows 5 of 5 with no way to add another', () => {
    show({ photos: photosOf(5) });
    expect(screen.getByText('5 of 5')).toBeOnTheScreen();
    expect(screen.getByText('That is as many photographs as you can add here. Remove one to add another.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add a photograph' })).not.toBeOnTheScreen();
    expect(screen.getAllByText('From gallery')).toHaveLength(1);
  });

  it('while busy, blocks removing, shows a spinner tile and no add tile', () => {
    // Two photos are well below the limit of five, so the add tile is gone because of busy and not
    // because the strip is full.
    show({ photos: photosOf(2), busy: true });
    for (const button of screen.getAllByRole('button', { name: 'Remove this photograph' })) expect(button).toBeDisabled();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Add a photograph' })).not.toBeOnTheScreen();
  });

  it('removes a photograph only after the confirmation', async () => {
    const photos = photosOf(3);
    show({ photos });

    // Index 1 is the second photo, a-2. Cancel must leave it alone, and after "Remove" the
    // callback gets that same photo, exactly once.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Remove this photograph' })[1]));
    expect(screen.getByText('It will not be sent, and it is deleted from this phone.')).toBeOnTheScreen();
    await press('Cancel');
    expect(onRemove).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Remove this photograph' })[1]));
    await press('Remove');
    expect(onRemove.mock.calls).toEqual([[photos[1]]]);
  });

  it('shows the problem the form gives', () => {
    show({ problem: 'Your saved photos could not be loaded. Try again before sending.' });
    expect(screen.getByText('Your saved photos could not be loaded. Try again before sending.')).toBeOnTheScreen();
  });

  // An upload without a percentage gets the same caption as preparing; the number appears only
  // once progress is known, as with 40.
  it.each<[UploadActivity['phase'], number | null, string]>([
    ['preparing', null, 'Uploading photo…'],
    ['uploading', null, 'Uploading photo…'],
    ['uploading', 40, 'Uploading 40%'],
    ['confirming', null, 'Confirming photo…'],
  ])('captions the photo being sent in phase %s (progress %p) as "%s", the others as saved', (phase, progress, caption) => {
    show({ photos: photosOf(3) });
    expect(screen.getAllByText('Saved on phone')).toHaveLength(3);

    // The upload is matched to its photo by clientRef. Only a-2 changes its caption, so of the
    // three "Saved on phone" labels two remain.
    act(() => useAttachmentSyncStore.setState({ active: { clientRef: 'a-2', phase, progress } }));

    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.getAllByText('Saved on phone')).toHaveLength(2);
  });
});
