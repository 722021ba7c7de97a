// Test helpers shared by the lesson screens' tests.

/** A scroll event at the very end of a list (or, with `atEnd` false, short of it). */
export const scrollEvent = (atEnd = true) => ({
  nativeEvent: {
    contentOffset: { y: atEnd ? 1000 : 200 },
    contentSize: { height: 1600 },
    layoutMeasurement: { height: 600 },
  },
});
