import { Fragment, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Divider } from './Divider';

export type DividedListProps<T> = {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The dividers' left inset, to line up with the rows' text. */
  inset?: number;
  style?: StyleProp<ViewStyle>;
};

/** Rows with a hairline between each two, none above the first or below the last. */
export function DividedList<T>({ items, keyOf, renderItem, inset, style }: DividedListProps<T>) {
  return (
    <View style={style}>
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          {index > 0 ? <Divider inset={inset} /> : null}
          {renderItem(item, index)}
        </Fragment>
      ))}
    </View>
  );
}
