import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Runs `onLeave` as soon as this screen starts to close: by the back key, the back control or a
 * navigation that takes it off the stack. That is before its closing slide, during which the
 * screen is still mounted and its timers still run.
 */
export function useLeaving(onLeave: () => void): void {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('beforeRemove', () => onLeave()), [navigation, onLeave]);
}
