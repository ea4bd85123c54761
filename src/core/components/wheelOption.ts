/** One row of a scroll wheel: what it stands for and what it shows. */
export interface WheelOption {
  value: string | number;
  name: string;
}
