// A browser profile shares one OPFS database, and OPFS lets a single tab hold its file: a second
// tab of the app could read nothing. So the page that starts first holds a Web Lock for its whole
// life; a later tab waits, says why, and reloads once the lock is freed (the other tab closed).
// (Phones run one instance by nature; see singleInstance.native.ts.)
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { getTheme, mainFont } from '@/core/Theme';

/** The name every tab of the app asks for. */
export const INSTANCE_LOCK = 'tovanel-instance';

// The page's own text, as the browser would bring its own.
const OTHER_TAB_TEXT = 'توفانيل مفتوح في نافذة أخرى. أغلقها للمتابعة هنا.';

/** The part of the Web Locks API used here (the browser's `navigator.locks`). */
export type InstanceLocks = {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown>;
};

/** `ours`: this tab runs the app; `elsewhere`: another tab holds the lock. */
export type InstanceClaim = 'ours' | 'elsewhere';

/** Never settles: a lock granted to it stays held until the page goes. */
function holdForever(): Promise<never> {
  return new Promise<never>(() => {});
}

/**
 * Asks for the instance lock without waiting. When another tab holds it, queues for it and calls
 * `onFreed` once it is granted. Without Web Locks (or when asking fails) the tab runs as before.
 */
export function claimInstance(
  locks: InstanceLocks | undefined,
  onFreed: () => void,
): Promise<InstanceClaim> {
  if (!locks) return Promise.resolve('ours');
  return new Promise<InstanceClaim>((resolve) => {
    locks
      .request(INSTANCE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) {
          resolve('ours');
          return holdForever();
        }
        resolve('elsewhere');
        locks
          .request(INSTANCE_LOCK, {}, () => {
            onFreed();
            return holdForever();
          })
          .catch((error: unknown) => console.log('waitInstanceLock', error));
        return undefined;
      })
      .catch((error: unknown) => {
        console.log('claimInstanceLock', error);
        resolve('ours');
      });
  });
}

function browserLocks(): InstanceLocks | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

let claimed: Promise<InstanceClaim> | null = null;

/**
 * This page's claim, asked for once, as early as the module loads: the app's database and its
 * reminders belong to the tab that holds the lock, and a tab that waits reloads once it is freed.
 */
export function instanceClaim(): Promise<InstanceClaim> {
  claimed ??=
    typeof window === 'undefined'
      ? Promise.resolve('ours')
      : claimInstance(browserLocks(), () => window.location.reload());
  return claimed;
}

if (typeof window !== 'undefined') void instanceClaim();

/** Draws `children` (the app with its database) only in the tab that holds the lock. */
export function SingleInstance({
  fontsReady,
  children,
}: {
  fontsReady: boolean;
  children: ReactNode;
}): ReactNode {
  const [claim, setClaim] = useState<InstanceClaim | null>(null);
  useEffect(() => {
    let live = true;
    instanceClaim()
      .then((result) => {
        if (live) setClaim(result);
      })
      .catch((error: unknown) => console.log('claimInstance', error));
    return () => {
      live = false;
    };
  }, []);
  if (claim === 'ours') return children;
  if (claim === null) return null;
  const { GREEN, FONT_AR_MAIN } = getTheme();
  const fontSize = FONT_AR_MAIN.FONT_SIZE_XMEDIUM;
  return (
    <View
      testID="other-tab"
      role="main"
      style={[styles.page, { backgroundColor: GREEN.C1 }]}
      // `dir` is a react-native-web prop that React Native's types do not list.
      {...({ dir: 'rtl' } as ViewProps)}
    >
      <Text
        role="heading"
        // The page's one level-one heading; React Native's types do not list the level.
        {...({ 'aria-level': 1 } as object)}
        style={[
          styles.text,
          { fontSize, lineHeight: fontSize * 1.6 },
          fontsReady ? mainFont('bold') : null,
        ]}
      >
        {OTHER_TAB_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#ffffff', textAlign: 'center', writingDirection: 'rtl' },
});
