import { useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// The browser's pressable sets up hover and press tracking with listeners of its own for each
// control, and a list of cards holds dozens: a table's first rows took a quarter longer for it.
// A control needs less: a click, the keys that press a button, and its pressed look.

interface PressTargetProps extends Omit<ViewProps, 'style' | 'children' | 'hitSlop'> {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  children?: ReactNode;
  /** The pages' targets are 44 pixels already; a slop has no meaning in a page. */
  hitSlop?: unknown;
  ref?: Ref<View>;
}

export function PressTarget({
  onPress,
  disabled = false,
  style,
  children,
  hitSlop: _slop,
  ...rest
}: PressTargetProps) {
  const [pressed, setPressed] = useState(false);
  const press = () => {
    if (!disabled) onPress?.();
  };
  const release = () => setPressed(false);
  // As a button does: Enter presses at once, the space bar once it is let go.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') press();
    if (event.key === ' ') event.preventDefault();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === ' ') press();
  };
  const shown = typeof style === 'function' ? style({ pressed }) : style;
  return (
    <View
      {...rest}
      {...{
        onClick: press,
        onKeyDown,
        onKeyUp,
        onPointerDown: () => setPressed(!disabled),
        onPointerUp: release,
        onPointerLeave: release,
        onPointerCancel: release,
      }}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? styles.disabled : styles.active, shown]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  active: {
    cursor: 'pointer',
  },
  disabled: {
    pointerEvents: 'box-none',
  },
});
