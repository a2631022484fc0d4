/** The two blocks of the virtual-stable home. */
export enum SegmentType {
  horses = 'horses',
  entriesopen = 'entriesopen',
}
