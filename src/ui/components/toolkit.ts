// Drawing pieces that screens build their own layouts with; not part of the component index.
export { DashedLine, type DashedLineProps } from './DashedLine';
export { ImageProgress, type ImageProgressProps } from './ImageProgress';
export { Placeholder, PlaceholderBlock, type PlaceholderBlockProps, type PlaceholderProps } from './Placeholder';
export { SearchListModal, type ListInitial, type ListTuning, type SearchListModalProps } from './SearchListModal';
export { WaitingDots, type WaitingDotsProps } from './WaitingDots';
