/** What the cart summary needs of a catalogue product. */
export interface CartProduct {
  id: string;
  name: string;
  /** Unit price in tomans. */
  amount: number;
}

/** One line of the cart as step two lists it. */
export interface CartLine {
  productId: string;
  /** The product's name; empty when the catalogue no longer lists it. */
  name: string;
  /** Units in the cart. */
  count: number;
  /** The catalogue's unit price; 0 when unknown. */
  unitAmount: number;
  /** count × unit price. */
  amount: number;
}

/** The cart's lines and the total the catalogue's prices give (the server computes the order's own). */
export interface CartSummary {
  lines: CartLine[];
  /** The sum of the line amounts: the expected total. */
  total: number;
  /** Whether a line's product is missing from the catalogue, so the expected total leaves it out. */
  incomplete: boolean;
}

/**
 * The cart's lines, one per product in the order each was first added (as the order is sent), priced
 * from the catalogue products known to the screen.
 */
export function cartSummary(
  cartItems: readonly string[],
  catalogue: ReadonlyMap<string, CartProduct>,
): CartSummary {
  const lines = new Map<string, CartLine>();
  for (const productId of cartItems) {
    const line = lines.get(productId);
    if (line) {
      line.count++;
      line.amount += line.unitAmount;
      continue;
    }
    const product = catalogue.get(productId);
    const unitAmount = product?.amount ?? 0;
    lines.set(productId, { productId, name: product?.name ?? '', count: 1, unitAmount, amount: unitAmount });
  }
  const list = [...lines.values()];
  return {
    lines: list,
    total: list.reduce((sum, line) => sum + line.amount, 0),
    incomplete: list.some((line) => !catalogue.has(line.productId)),
  };
}
