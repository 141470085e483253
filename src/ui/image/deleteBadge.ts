/** Size of the delete badge of a picture tile (design units): a quarter of small tiles, fixed on large ones. */
export interface DeleteBadgeSize {
  width: number;
  height: number;
  /** Icon size: design units of a small tile, or text units (`iconIsText`) of a large one. */
  icon: number;
  iconIsText: boolean;
}

export function deleteBadgeSize(width: number, height: number): DeleteBadgeSize {
  return {
    width: width < 120 ? width / 4 : 30,
    height: height < 120 ? height / 4 : 26,
    icon: height < 120 ? height / 6.5 : 20,
    iconIsText: height >= 120,
  };
}
