/*
 * Draws a message screen from its props alone: title, body, the buttons in the order given, each
 * with its hint, and the note last. It keeps no state, so what a press does is wholly the
 * caller's. The test ids of hints and note are built from the ids passed in, as in `retry` giving
 * `retry-hint`.
 */
import { Fragment } from 'react';
import { Pressable, StatusBar, Text, View } from 'react-native';

import { useTheme } from '@/theme/Theme';

import { ScreenHeading } from '@/screens/common/ScreenHeading';

import { getStyles } from './problemStyles';

export interface ProblemAction {
  label: string;
  /**
   * Also the React key of the button, so it must differ between the actions of one screen.
   */
  testID: string;
  onPress: () => void;
  /**
   * Changes the look only; the button's place and behaviour stay the same.
   */
  secondary?: boolean;
  /** What the control does, under it, when its label alone does not say. */
  hint?: string;
}

/** A full screen with a short message and one or two ways on: what the user sees instead of a blank page. */
export function ProblemScreen({
  testID,
  title,
  body,
  note,
  actions,
}: {
  testID: string;
  title: string;
  body: string;
  /**
   * Left out, null or empty, it draws nothing.
   */
  note?: string | null;
  actions: readonly ProblemAction[];
}) {
  useTheme();
  const inStyles = getStyles('default');
  return (
    <View style={inStyles.screen} testID={testID} role="main">
      <StatusBar barStyle="light-content" />
      <ScreenHeading>
        <Text style={inStyles.title}>{title}</Text>
      </ScreenHeading>
      <Text style={inStyles.body}>{body}</Text>
      {actions.map((action) => (
        <Fragment key={action.testID}>
          <Pressable
            testID={action.testID}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={({ pressed }) => [
              inStyles.button,
              action.secondary === true && inStyles.secondary,
              pressed && inStyles.pressed,
            ]}
          >
            <Text style={inStyles.label}>{action.label}</Text>
          </Pressable>
          {action.hint ? (
            <Text style={inStyles.hint} testID={`${action.testID}-hint`}>
              {action.hint}
            </Text>
          ) : null}
        </Fragment>
      ))}
      {note ? (
        <Text style={inStyles.note} testID={`${testID}-note`}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}
