/*
 * Shows a record's held photos as a grid of tiles and turns the user's choices into callbacks. The
 * photo list comes in through props and is never changed here: a new photo goes out through
 * `onPick` and a confirmed removal through `onRemove`, and the grid changes once the parent passes
 * a new list. Local state covers just the two sheets and the permission notice. Upload progress
 * takes another path, from the shared attachment store straight into each tile.
 */
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { noteSystemScreenOpened } from '../services/systemScreen';
import { openSettings } from '../tracking/locationPermissions';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { CameraIcon, CloseIcon, ImageIcon, PlusIcon } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { RIPPLES, surfaceRipple } from '../ui/ripples';
import { Sheet } from '../ui/Sheet';
import { colors, radius, spacing, touchTarget, type } from '../ui/tokens';
import { AttachmentSource, MAX_PHOTOS_PER_COMPLAINT } from './attachmentConstants';
import type { HeldPhoto } from './attachmentQueue';
import { HeldImage } from './HeldImage';
import { exifPosition, type PickedPhoto } from './PickedPhoto';
import { useAttachmentSyncStore, type UploadActivity } from './useAttachmentSyncStore';

export type PhotoAttachmentsProps = {
  /** The record's held photos, in the order to show. */
  photos: HeldPhoto[];
  /** The form is holding or removing a photo. */
  busy?: boolean;
  /** Adding and removing are not allowed now. */
  disabled?: boolean;
  /**
   * Shown under the grid through `FormError`, apart from the permission notice, which this
   * component keeps itself.
   */
  problem?: string | null;
  /**
   * Gets one photo per successful pick, still at the picker's own uri; holding it is the parent's
   * work.
   */
  onPick: (photo: PickedPhoto) => void;
  /**
   * Called only after the user has confirmed in the removal sheet.
   */
  onRemove: (photo: HeldPhoto) => void;
  /**
   * Gets text that is already translated, when asking for permission or opening the picker throws.
   * Cancelling and a refused permission don't come here.
   */
  onError: (text: string) => void;
};

/**
 * Width of a cell as well as of the square in it, so a caption wraps under its own photo instead
 * of widening the grid.
 */
const TILE = 88;
const CHIP = 24;

/**
 * The store describes one active upload, so it is matched by `clientRef` and every other tile
 * reads as saved. With `active` for photo a-1 at progress 40, a-1 shows 40 and a-2 shows the saved
 * text. The phase is tested before the progress, so a confirming photo never shows a number. Only
 * a null progress gives the plain uploading text; 0 is shown as a number.
 */
function captionOf(t: TFunction, photo: HeldPhoto, active: UploadActivity | null): string {
  if (active?.clientRef !== photo.clientRef) return t('drafts.photoSaved');
  if (active.phase === 'confirming') return t('drafts.confirming');
  if (active.progress === null) return t('drafts.uploading');
  return t('drafts.progress', { progress: active.progress });
}

/**
 * `onRemove` here only opens the confirmation sheet; the photo stays until `confirmRemoval` runs.
 */
type Tile = { photo: HeldPhoto; blocked: boolean; onRemove: () => void };

function PhotoTile({ photo, blocked, onRemove }: Tile) {
  const { t } = useTranslation();
  // Selecting `active` alone keeps a tile from rendering again when other parts of the store
  // change.
  const active = useAttachmentSyncStore((state) => state.active);
  return (
    <View style={styles.cell}>
      <View style={styles.tile}>
        <HeldImage uri={photo.fileUri} style={styles.image} />
        {photo.source === AttachmentSource.PICKED ? (
          <View style={styles.tag}>
            <Text style={styles.tagText} numberOfLines={1}>
              {t('photos.fromGallery')}
            </Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('photos.removeLabel')}
          accessibilityState={{ disabled: blocked }}
          disabled={blocked}
          onPress={onRemove}
          style={({ pressed }) => [styles.remove, (pressed || blocked) && styles.dimmed]}
        >
          <View style={styles.chip}>
            <CloseIcon size={14} color={colors.inkInverse} />
          </View>
        </Pressable>
      </View>
      <Text accessibilityLiveRegion="polite" style={styles.caption} numberOfLines={2}>
        {captionOf(t, photo, active)}
      </Text>
    </View>
  );
}

/** A record's photos with their upload state; adds by camera or gallery and removes after asking. */
export function PhotoAttachments({
  photos,
  busy = false,
  disabled = false,
  problem,
  onPick,
  onRemove,
  onError,
}: PhotoAttachmentsProps) {
  const { t } = useTranslation();
  const [adding, setAdding] = useState(false);
  // The photo waiting for confirmation. It doubles as the sheet's open state: null means closed.
  const [removing, setRemoving] = useState<HeldPhoto | null>(null);
  // One notice serves both camera and gallery: a later refusal replaces the text, and a grant from
  // either clears it.
  const [permission, setPermission] = useState<string | null>(null);

  // At 4 photos the add tile is still offered, at 5 it gives way to the full hint. `>=` also
  // covers a list that is already over the limit.
  const full = photos.length >= MAX_PHOTOS_PER_COMPLAINT;
  // Disables the remove buttons and hides the add tile, so neither sheet can be opened from the
  // grid while the parent is working.
  const blocked = disabled || busy;

  // Closes the sheet, asks for permission, then opens the camera. Picker failures end in
  // `onError`, which is why the sheet can start this with `void` and not wait for it.
  async function takePhoto(): Promise<void> {
    setAdding(false);
    try {
      // Called ahead of each request that can bring up a system screen: once for the permission
      // prompt and again for the camera.
      noteSystemScreenOpened();
      const allowed = await ImagePicker.requestCameraPermissionsAsync();
      // A refusal is an answer, not a failure: it sets the notice with the settings button and
      // leaves without calling `onError`.
      if (!allowed.granted) {
        setPermission(t('photos.cameraDenied'));
        return;
      }
      setPermission(null);
      noteSystemScreenOpened();
      // EXIF is not requested, so a captured photo is handed on without an `exif` position.
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, exif: false });
      // Cancelling leaves `asset` undefined, and the function ends without a callback or an error.
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset) onPick({ uri: asset.uri, source: AttachmentSource.CAPTURED });
    } catch {
      onError(t('drafts.photoPickFailed'));
    }
  }

  // Follows the same steps as `takePhoto`, but with the media library permission, and also reads
  // the position stored in the image.
  async function choosePhoto(): Promise<void> {
    setAdding(false);
    try {
      noteSystemScreenOpened();
      const allowed = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!allowed.granted) {
        setPermission(t('photos.galleryDenied'));
        return;
      }
      setPermission(null);
      noteSystemScreenOpened();
      // `exif: true` is what gives `exifPosition` something to read; without it a gallery photo
      // would carry no position.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        exif: true,
        allowsMultipleSelection: false,
        selectionLimit: 1,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return;
      const exif = exifPosition(asset.exif);
      // The spread leaves the `exif` key out when there is no complete position, rather than
      // adding it with an undefined value.
      onPick({ uri: asset.uri, source: AttachmentSource.PICKED, ...(exif ? { exif } : {}) });
    } catch {
      onError(t('drafts.photoPickFailed'));
    }
  }

  // Hands the remembered photo to the parent, then clears it, which closes the sheet.
  function confirmRemoval(): void {
    if (removing) onRemove(removing);
    setRemoving(null);
  }

  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.label}>{t('photos.label')}</Text>
        <Text style={styles.count}>{t('photos.count', { used: photos.length, max: MAX_PHOTOS_PER_COMPLAINT })}</Text>
      </View>
      <Text style={styles.hint}>{t('photos.hint')}</Text>

      <View style={styles.grid}>
        {photos.map((photo) => (
          <PhotoTile key={photo.clientRef} photo={photo} blocked={blocked} onRemove={() => setRemoving(photo)} />
        ))}
        {busy ? (
          <View style={styles.cell}>
            <View style={[styles.tile, styles.placeholder]} accessibilityState={{ busy: true }}>
              <ActivityIndicator color={colors.accent} />
            </View>
          </View>
        ) : null}
        {!full && !blocked ? (
          <View style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('photos.addLabel')}
              android_ripple={surfaceRipple}
              onPress={() => setAdding(true)}
              style={({ pressed }) => [styles.tile, styles.add, pressed && !RIPPLES && styles.addPressed]}
            >
              <PlusIcon size={24} color={colors.inkSecondary} />
              <Text style={styles.addText}>{t('photos.add')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      {full ? <Text style={styles.hint}>{t('photos.full')}</Text> : null}
      <FormError message={problem} />
      <Notice message={permission} icon={CameraIcon}>
        <Button variant="secondary" label={t('common.openSettings')} onPress={openSettings} />
      </Notice>

      <Sheet
        visible={adding}
        title={t('photos.sheetTitle')}
        body={t('photos.sheetBody')}
        confirmLabel={t('photos.takePhoto')}
        onConfirm={() => void takePhoto()}
        onCancel={() => setAdding(false)}
      >
        <View style={styles.sheetLine}>
          <CameraIcon size={20} color={colors.inkSecondary} />
          <Text style={styles.sheetText}>{t('photos.takenNow')}</Text>
        </View>
        <Button variant="secondary" icon={ImageIcon} label={t('photos.chooseGallery')} onPress={() => void choosePhoto()} />
      </Sheet>

      <Sheet
        visible={removing !== null}
        destructive
        title={t('photos.removeTitle')}
        body={t('photos.removeBody')}
        confirmLabel={t('photos.remove')}
        onConfirm={confirmRemoval}
        onCancel={() => setRemoving(null)}
      />
    </View>
  );
}

/**
 * `tile` hides its overflow so that the square image and the gallery tag follow the rounded
 * corners. `remove` spans a full touch target, while the smaller chip inside it is pushed to the
 * top right corner.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: spacing.sm },
  label: { ...type.label, color: colors.ink },
  count: { ...type.caption, color: colors.inkMuted },
  hint: { ...type.caption, color: colors.inkSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  cell: { width: TILE, gap: spacing.xs },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.surfaceSunken,
  },
  image: { width: TILE, height: TILE },
  tag: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
    backgroundColor: 'rgba(18, 22, 28, 0.72)',
  },
  tagText: { ...type.caption, fontSize: 11, lineHeight: 14, color: colors.inkInverse, textAlign: 'center' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'flex-end',
    padding: spacing.xs,
  },
  chip: {
    width: CHIP,
    height: CHIP,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceInverse,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  caption: { ...type.caption, color: colors.inkMuted },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  addPressed: { backgroundColor: colors.surfaceSunken },
  addText: { ...type.label, color: colors.inkSecondary },
  sheetLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  sheetText: { ...type.body, color: colors.inkSecondary, flex: 1 },
});
