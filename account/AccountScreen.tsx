/*
 * Shows the signed-in user's identity, place of work and menu, and lets them sign out. The auth
 * store supplies the user and role, the permissions and role flags decide which rows appear, and
 * the rows push routes, open a download or replay the tour. Postings and posting requests are read
 * again on focus and on a posting signal; requests wait until the postings show that the user may
 * ask. Signing out goes through a sheet whose text is built from the tracking state and the amount
 * of unsent work. One busy flag ties the page button, the sheet and the running sign-out together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import * as Application from 'expo-application';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import * as Updates from 'expo-updates';
import { useTranslation } from 'react-i18next';

import { useMyPostingRequests } from '../requests/useMyPostingRequests';
import { usePlaceOfWork } from '../requests/usePlaceOfWork';
import { placeLine } from '../requests/postingRules';
import { LeaveStatus } from '../requests/requestTypes';
import { subscribePosting } from '../requests/subscribePosting';
import { APP_VERSION } from '../services/appVersion';
import { useAuthStore } from '../services/authStore';
import { Permission } from '../services/authTypes';
import { dayMonth } from '../services/dates';
import { log } from '../services/log';
import { useUpdateStore } from '../services/updateStore';
import { useCan } from '../services/useCan';
import { useWaitingTotal } from '../sync/waitingTotal';
import { TrackingState } from '../tracking/trackingConstants';
import { useLocationStore } from '../tracking/useLocationStore';
import { Button } from '../ui/Button';
import {
  ClockIcon,
  DownloadIcon,
  FaceIcon,
  LockIcon,
  MapPinIcon,
  MegaphoneIcon,
  MonitorIcon,
  PowerIcon,
  SendIcon,
  SlidersIcon,
  SmartphoneIcon,
  WalletIcon,
  type IconComponent,
} from '../ui/icons';
import { displayIdentifier } from '../ui/identifierRules';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { roleName } from '../ui/roleName';
import { Screen } from '../ui/Screen';
import { openDownload } from '../services/openDownload';
import { TabHeaderActions } from '../ui/TabHeaderActions';
import { useTourStore } from '../ui/tour/useTourStore';
import { Sheet } from '../ui/Sheet';
import { colors, radius, spacing, touchTarget, type } from '../ui/tokens';
import { DASHBOARD_URL } from './dashboardAddress';
import { initials } from './initials';

/**
 * The prop is renamed to a capitalised Icon because JSX treats a lowercase tag as a built-in
 * element, not as a component held in a variable.
 */
function RowIcon({ icon: Icon, color = colors.inkSecondary }: { icon: IconComponent; color?: string }) {
  return <Icon size={20} color={color} />;
}

/**
 * One label and value line of the identity card. It draws whatever it gets, so the caller must
 * leave it out when there is no value.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/** What the running script is: null when built into the app or its time is unknown. */
function updatedOn(): Date | null {
  // An embedded launch runs the script shipped inside the app, so there is no downloaded update
  // whose date could be shown.
  if (Updates.isEmbeddedLaunch) return null;
  const created = Updates.createdAt;
  // The finite check is needed besides instanceof: an unreadable date is still a Date object, but
  // its time is NaN and would be formatted into nonsense in the version line.
  return created instanceof Date && Number.isFinite(created.getTime()) ? created : null;
}

/**
 * All hooks run before the early return for a missing user, since React needs the same hooks in
 * the same order on each render. The rest is worked out anew per render from the stores and the
 * two reads, so the component keeps little state of its own: whether the sheet is open and whether
 * a sign-out is running.
 */
export function AccountScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const user = useAuthStore((state) => state.user);
  const signOut = useAuthStore((state) => state.signOut);
  const canEnrol = useCan(Permission.FACE_ENROL);
  const canPay = useCan(Permission.ALLOWANCE_PAY);
  // takesDuty tells whether postings matter for this user at all; asks tells whether they may send
  // posting requests, and can turn true only after the postings arrive.
  const { read: postings, place, takesDuty, asks } = usePlaceOfWork();
  const requests = useMyPostingRequests(asks);
  const trackingState = useLocationStore((state) => state.state);
  // The total of work waiting to be sent across the stores, for example 3 locations, 1 mark, 1
  // reason and 1 attachment give 6. It feeds the warning in the sign-out sheet.
  const held = useWaitingTotal();
  const offer = useUpdateStore((state) => state.profileUpdate);
  const check = useUpdateStore((state) => state.check);
  const showTour = useTourStore((state) => state.show);

  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // Asks for a newer app version when the screen mounts. The answer arrives through the store as
  // offer, so the update row appears by a later render and nothing here waits for it.
  useEffect(() => {
    void check();
  }, [check]);

  // The refresh functions are taken out of their read objects so that the effects depend on the
  // functions alone. Depending on the whole object would run the focus effect again whenever its
  // data changed, and each run starts another read.
  const refreshPostings = postings.refresh;
  const refreshRequests = requests.refresh;
  // Holds the latest asks for the reload closure. Were asks a dependency of the focus callback
  // instead, its change from false to true would restart the effect and read the postings twice on
  // opening.
  const asksNow = useRef(asks);
  asksNow.current = asks;
  // Lets the later effect know whether the screen is in front. It is a ref because changing it
  // should not cause a render.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // Used both on focus and for each posting signal. Requests are skipped while the user may
      // not ask, so a first opening reads just the postings here and leaves the requests to the
      // effect below.
      const reload = () => {
        void refreshPostings();
        if (asksNow.current) void refreshRequests();
      };
      let unsubscribe: (() => void) | undefined;
      // A user who takes no duty has no postings to follow, so neither the reads nor the
      // subscription start. If takesDuty changes while the screen is focused, the effect runs
      // again and picks it up.
      if (takesDuty) {
        reload();
        unsubscribe = subscribePosting(reload);
      }
      // Runs on blur, on unmount and before the effect restarts. Without the unsubscribe, each
      // return to the screen would add one more listener and one more reload per signal.
      return () => {
        focused.current = false;
        unsubscribe?.();
      };
    }, [takesDuty, refreshPostings, refreshRequests]),
  );
  // Whether the user may ask is known only once the postings are read; the requests then load
  // without reading the postings a second time.
  useEffect(() => {
    // On a first opening the focus effect reads the postings, asks turns true, and this reads the
    // requests: one read of each. The focused check keeps a change of asks from loading requests
    // behind another screen; the next focus reads them through reload.
    if (takesDuty && asks && focused.current) void refreshRequests();
  }, [takesDuty, asks, refreshRequests]);

  // The user is null once signed out, and the screen may still render before the route changes, so
  // it draws nothing. Below this line user can be used without checks.
  if (!user) return null;

  const role = user.role;
  const open = (path: Href) => router.push(path);
  // Data not yet loaded counts as an empty list, giving 0 and the plain subtitle. With one pending
  // and one rejected request the row says 1 waiting and its icon takes the warning colour.
  const pendingRequests = (requests.data ?? []).filter((request) => request.status === LeaveStatus.PENDING).length;
  // Comparing with true keeps the row hidden when the role lacks the flag, not just when it is
  // false.
  const ownAllowance = role.requiresPostPresence === true;
  // Needs the permission and the role flag together. A user can have both this and their own
  // allowance, in which case the list shows two rows.
  const handsOverAllowance = canPay && role.expectedAtPosts === true;
  const updated = updatedOn();
  // The native version is null where there is no native app, such as in a browser, and the version
  // built into the script takes its place.
  const versionName = Application.nativeApplicationVersion ?? APP_VERSION;
  const build = Application.nativeBuildVersion ?? '';
  // A build without a number reads "Version 1.0.0", never "Version 1.0.0 ()".
  const version = build !== '' ? t('account.version', { version: versionName, build }) : t('account.versionOnly', { version: versionName });

  // Builds the warning from the parts that apply and drops the empty ones before joining, so no
  // double blanks appear. With tracking idle and nothing held just the closing sentence is left;
  // while tracking with 6 things held all three appear in this order.
  const signOutBody = [
    trackingState === TrackingState.TRACKING ? t('account.signOutRecording') : '',
    held > 0 ? t('account.signOutHeld', { count: held }) : '',
    t('account.signOutBody'),
  ]
    .filter((part) => part !== '')
    .join(' ');

  // Handed to the sheet as its confirm action. It never closes the sheet itself: on success the
  // cleared user takes the whole screen away, and on failure the open sheet is the way to retry.
  const confirmSignOut = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await signOut();
    } catch (error) {
      // The sheet stays open and usable: the user can try again or stay signed in.
      log.error('auth', 'sign out failed', error);
    } finally {
      // Runs after success and failure alike. Leaving it out of the failure path would keep both
      // sheet buttons locked with the user still signed in.
      setBusy(false);
    }
  };

  // The avatar is hidden from screen readers because the name beside it already says who this is.
  // Facts and rows without a value or right are left out, not shown empty. The dashboard row needs
  // both an address in the build and a role that allows it. The red button merely opens the sheet;
  // signOut is reached through the sheet's confirm.
  return (
    <Screen compact title={t('account.title')} trailing={<TabHeaderActions />}>
      <View style={styles.card}>
        <View style={styles.identity}>
          <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.avatarText}>{initials(user.fullName ?? '')}</Text>
          </View>
          <View style={styles.names}>
            <Text style={styles.name}>{user.fullName}</Text>
            <Text style={styles.role}>{roleName(t, role)}</Text>
          </View>
        </View>
        {user.phoneNumber ? <Fact label={t('account.mobile')} value={displayIdentifier(user.phoneNumber)} /> : null}
        {user.employeeCode ? <Fact label={t('account.employeeCode')} value={user.employeeCode} /> : null}
        {place?.checkPostName ? <Fact label={t('account.checkPost')} value={placeLine(place)} /> : null}
        {place?.shift ? (
          <Fact label={t('account.shift')} value={t('attendance.shiftLetter', { letter: place.shift })} />
        ) : null}
      </View>

      {/* The menu's subtitles wrap: a long one, in Telugu most of all, reads whole rather than cut. */}
      {asks ? (
        <List>
          {place?.shift ? (
            <ListRow
              title={t('postingRequests.changeShift')}
              subtitle={t('postingRequests.changeShiftSubtitle', { letter: place.shift })}
              leading={<RowIcon icon={ClockIcon} />}
              chevron
              wrap
              onPress={() => open('/ask-shift-change')}
            />
          ) : null}
          <ListRow
            title={t('postingRequests.changePost')}
            subtitle={t('postingRequests.changePostSubtitle')}
            leading={<RowIcon icon={MapPinIcon} />}
            chevron
            wrap
            onPress={() => open('/ask-post-change')}
          />
          <ListRow
            title={t('postingRequests.title')}
            subtitle={
              pendingRequests > 0
                ? t('leave.waiting', { count: pendingRequests })
                : t('postingRequests.rowSubtitle')
            }
            leading={<RowIcon icon={SendIcon} color={pendingRequests > 0 ? colors.warning : colors.inkSecondary} />}
            chevron
            wrap
            onPress={() => open('/posting-requests')}
          />
        </List>
      ) : null}

      {ownAllowance || handsOverAllowance ? (
        <List>
          {ownAllowance ? (
            <ListRow
              title={t('allowance.mine')}
              subtitle={t('allowance.mineSubtitle')}
              leading={<RowIcon icon={WalletIcon} />}
              chevron
              wrap
              onPress={() => open('/allowance')}
            />
          ) : null}
          {handsOverAllowance ? (
            <ListRow
              title={t('allowance.handOver')}
              subtitle={t('allowance.handOverSubtitle')}
              leading={<RowIcon icon={WalletIcon} />}
              chevron
              wrap
              onPress={() => open('/allowance-payout')}
            />
          ) : null}
        </List>
      ) : null}

      <List>
        <ListRow
          title={t('guidance.tour.replay')}
          subtitle={t('guidance.tour.replaySubtitle')}
          leading={<RowIcon icon={MegaphoneIcon} />}
          chevron
          wrap
          onPress={showTour}
        />
        {DASHBOARD_URL !== '' && role.allowsDashboard === true ? (
          <ListRow
            title={t('account.dashboard')}
            subtitle={t('account.dashboardSubtitle')}
            leading={<RowIcon icon={MonitorIcon} />}
            chevron
            wrap
            onPress={() => open('/dashboard')}
          />
        ) : null}
        {offer ? (
          <ListRow
            title={t('account.updateApp')}
            subtitle={t('account.updateAvailable', { version: offer.latestVersion })}
            leading={<RowIcon icon={DownloadIcon} color={colors.accent} />}
            chevron
            wrap
            onPress={() => void openDownload(offer.downloadUrl)}
          />
        ) : null}
        <ListRow
          title={t('account.manageDevices')}
          subtitle={t('account.manageDevicesSubtitle')}
          leading={<RowIcon icon={SmartphoneIcon} />}
          chevron
          wrap
          onPress={() => open('/devices')}
        />
        <ListRow
          title={t('account.changePassword')}
          leading={<RowIcon icon={LockIcon} />}
          chevron
          onPress={() => open('/change-password')}
        />
        <ListRow
          title={t('account.phoneSetup')}
          subtitle={t('account.phoneSetupSubtitle')}
          leading={<RowIcon icon={SlidersIcon} />}
          chevron
          wrap
          onPress={() => open('/phone-setup')}
        />
        {canEnrol ? (
          <ListRow
            title={t('faceChecks.enrol.row')}
            subtitle={t('faceChecks.enrol.rowSubtitle')}
            leading={<RowIcon icon={FaceIcon} />}
            chevron
            wrap
            onPress={() => open('/face-enrol')}
          />
        ) : null}
      </List>

      <Button
        variant="danger"
        icon={PowerIcon}
        label={busy ? t('account.signingOut') : t('account.signOut')}
        loading={busy}
        onPress={() => setSheetOpen(true)}
      />

      <Text style={styles.version}>
        {updated ? `${version} · ${t('account.updated', { date: dayMonth(updated) })}` : version}
      </Text>

      <Sheet
        visible={sheetOpen}
        destructive
        icon={PowerIcon}
        busy={busy}
        title={t('account.signOutTitle')}
        body={signOutBody}
        confirmLabel={busy ? t('account.signingOut') : t('account.signOut')}
        cancelLabel={t('account.stay')}
        onConfirm={confirmSignOut}
        onCancel={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

/**
 * The names take the room left beside the fixed 48-point avatar, so a long name wraps inside the
 * card. Tabular figures give all digits one width, which keeps phone numbers and version numbers
 * even.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...type.subheading, color: colors.accent },
  names: { flex: 1, gap: 2 },
  name: { ...type.subheading, color: colors.ink },
  role: { ...type.caption, color: colors.inkMuted },
  // The label keeps its width and the value wraps in the room left; the padding keeps a value of
  // two lines clear of the dividers.
  fact: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  factLabel: { ...type.body, color: colors.inkSecondary, flexShrink: 0, maxWidth: '50%' },
  factValue: { ...type.bodyStrong, color: colors.ink, fontVariant: ['tabular-nums'], textAlign: 'right', flex: 1 },
  version: { ...type.caption, color: colors.inkMuted, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
