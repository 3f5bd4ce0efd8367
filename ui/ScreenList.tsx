import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { Screen, type ScreenProps } from './Screen';
import { spacing } from './tokens';

type FrameProps = Pick<
  ScreenProps,
  'eyebrow' | 'title' | 'subtitle' | 'compact' | 'back' | 'onBack' | 'trailing' | 'safeBottom' | 'footer'
>;

export type ScreenListProps<T> = FrameProps &
  Omit<FlatListProps<T>, 'contentContainerStyle' | 'children' | 'ListHeaderComponent'> & {
    /** Stands under the title block: a node, or a component drawn without props. */
    ListHeaderComponent?: ComponentType | ReactElement | null;
    contentContainerStyle?: StyleProp<ViewStyle>;
    /** Drawn after the list inside the frame (a sheet, an overlay). */
    children?: ReactNode;
  };

/** The screen frame for pages whose body is one long, virtualised list. */
export function ScreenList<T>({
  eyebrow,
  title,
  subtitle,
  compact,
  back,
  onBack,
  trailing,
  safeBottom,
  footer,
  ListHeaderComponent: ListHeader,
  contentContainerStyle,
  children,
  ...list
}: ScreenListProps<T>) {
  const listHeader = ListHeader == null ? null : isValidElement(ListHeader) ? ListHeader : <ListHeader />;
  return (
    <Screen
      eyebrow={eyebrow}
      title={title}
      subtitle={subtitle}
      compact={compact}
      back={back}
      onBack={onBack}
      trailing={trailing}
      safeBottom={safeBottom}
      footer={footer}
      renderScrollContent={({ header, contentContainerStyle: frameStyle }) => (
        <>
          <FlatList
            keyboardShouldPersistTaps="handled"
            {...list}
            contentContainerStyle={[frameStyle, contentContainerStyle]}
            ListHeaderComponent={
              <View style={styles.header}>
                {header}
                {listHeader}
              </View>
            }
          />
          {children}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.lg },
});
