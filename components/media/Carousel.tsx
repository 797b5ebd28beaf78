/*
 * Lays its children side by side in a horizontal paging strip, with a row of dots that follow the
 * scroll and move it when pressed. Layout gives the page width, and a positive speed then starts a
 * timer that moves on one page at a time. Swipes, dot presses and timed moves all come back
 * through the scroll handler, which drives the dot colours and keeps the current offset in a ref
 * shared with the timer.
 */
import { Children, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dotInputRange, dotOutputRanges, nextOffset } from './carouselRules';

export type CarouselProps = {
  /** The pages, each with its own key. */
  children?: ReactNode;
  dotBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Milliseconds between automatic advances; 0 never advances. */
  speed?: number;
  withoutDots?: boolean;
  /**
   * The width the carousel will be laid out at, where the caller knows it: the pages are drawn
   * at that width from the first frame, so nothing below moves once it is measured.
   */
  expectedWidth?: number;
  testID?: string;
};

export function Carousel({
  children,
  dotBackgroundColor,
  style,
  speed = 0,
  withoutDots = false,
  expectedWidth = 0,
  testID,
}: CarouselProps) {
  // Null, undefined and boolean children are dropped here, so a condition that yields null adds
  // neither a page nor a dot.
  const pages = Children.toArray(children);
  const count = pages.length;
  const [measured, setWidth] = useState(0);
  // The measured width wins once it is above 0: with 360 expected and 375 measured, the pages go
  // from 360 to 375.
  const width = measured || expectedWidth;
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  const position = useRef(0);
  const restart = useRef(() => {});
  const [scrollX] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Timing waits for the measured width, as the offsets must match the strip as it is really
    // laid out.
    if (speed <= 0 || measured <= 0) return;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      clearTimeout(handle);
      handle = setTimeout(advance, speed);
    };
    const advance = () => {
      // With 3 pages of 300 the offsets run 0, 300, 600, then 0 again, since 900 reaches the end.
      const next = nextOffset(position.current, measured, count);
      position.current = next;
      // Scheduled here as well as from the scroll handler: a move to the offset already shown, as
      // with a single page, may bring no scroll event to keep the timer going.
      schedule();
      strip.current?.scrollTo({ x: next, y: 0, animated: true });
    };
    restart.current = schedule;
    schedule();
    return () => {
      clearTimeout(handle);
      // A scroll event after this cleanup must not start a timer that still holds the old width
      // and count.
      restart.current = () => {};
    };
  }, [speed, measured, count]);

  // Any change of position, a swipe or our own advance, starts the countdown again.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    // The dots are already updated by now; an event that repeats the known offset must not put off
    // the next advance.
    if (x === position.current) return;
    position.current = x;
    restart.current();
  };

  const scrollTo = (x: number) => strip.current?.scrollTo({ x, y: 0, animated: true });

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const ranges = dotOutputRanges(dotBackgroundColor);

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      <ScrollView
        ref={strip}
        testID={testID ? `${testID}.strip` : undefined}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A strip that scrolls must be reachable from the keyboard.
        focusable
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width }}>
            {page}
          </View>
        ))}
      </ScrollView>
      {withoutDots ? null : (
        <View style={local.dots}>
          {pages.map((_, i) => {
            // With pages of 300, dot 1 gets [0, 300, 600]: at 150 it is half way to the accent
            // colour, at 300 fully there.
            const inputRange = dotInputRange(i, width);
            return (
              <Pressable
                key={i}
                testID={testID ? `${testID}.dot.${i}` : undefined}
                accessibilityRole="button"
                accessibilityLabel={`${i + 1}/${count}`}
                onPress={() => scrollTo(i * width)}
                style={local.dotTarget}
              >
                <Animated.View
                  style={[
                    local.dot,
                    {
                      backgroundColor: scrollX.interpolate({
                        inputRange,
                        outputRange: ranges.fill,
                        extrapolate: 'clamp',
                      }),
                      borderColor: scrollX.interpolate({
                        inputRange,
                        outputRange: ranges.border,
                        extrapolate: 'clamp',
                      }),
                    },
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 3 },
  // A finger-sized target (24 px, the web's minimum) around each small dot.
  dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1 },
});
