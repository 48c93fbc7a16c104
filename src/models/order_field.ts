/** One answered field of an order's wish form. */
export interface OrderField {
  readonly id: string;
  readonly label: string;
  readonly answer: string;
}
