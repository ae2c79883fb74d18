import type React from 'react';

export interface CarouselProps {
  /** Picture addresses, one page each; none leaves the square empty. */
  pictures: string[];
  /** Side of the square, in logical pixels. */
  size: number;
  testID?: string;
}

/** A square of pictures that turn only when swiped, with dots under the current page. */
export declare function Carousel(props: CarouselProps): React.ReactElement;
