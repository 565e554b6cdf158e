import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { InactivityTimer, TIME_FOR_INACTIVITY, type TimerClock } from './inactivity';

export interface InactivityGuardProps {
  /** Called with false after `timeForInactivity` ms without a touch, with true at the next touch. */
  onAction: (active: boolean) => void;
  timeForInactivity?: number;
  /** Showing or hiding the keyboard never counts as activity here: only touches inside the page do. */
  skipKeyboard?: boolean;
  clock?: TimerClock;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Watches every touch that starts or moves inside its page, without taking it from the control
 * under it (the capture handlers always answer false). The period runs from the guard's creation;
 * a guard kept in place while its page changes keeps its running period.
 */
export function InactivityGuard({
  onAction,
  timeForInactivity = TIME_FOR_INACTIVITY,
  clock,
  style,
  children,
}: InactivityGuardProps) {
  const timer = useRef<InactivityTimer | null>(null);
  if (timer.current === null) timer.current = new InactivityTimer(onAction, timeForInactivity, clock);
  timer.current.setOnAction(onAction);

  useEffect(() => {
    const t = timer.current;
    return () => t?.stop();
  }, []);

  const touched = () => {
    timer.current?.touch();
    return false;
  };

  return (
    <View
      style={[{ flex: 1 }, style]}
      testID="inactivity-guard"
      onStartShouldSetResponderCapture={touched}
      onMoveShouldSetResponderCapture={touched}
    >
      {children}
    </View>
  );
}
