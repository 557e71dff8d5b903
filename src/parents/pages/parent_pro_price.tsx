import { realText } from '../../base/utils/number_text';
import { CART_PRODUCT_GROUP } from '../../business_module/model/pro_file_model';

/**
 * A product's price: "￥" and the real as the server's other clients print it; a photo book's
 * (any group but the goods sold as they are) is a starting price, with a smaller "起".
 */
export function ProductPrice({
  price,
  lableCode,
  size,
  fromSize,
}: {
  price: number | null;
  lableCode: string | null;
  size: number;
  fromSize: number;
}) {
  return (
    <span className="parent-pro-price" style={{ fontSize: size }} data-testid="product-price">
      ￥{realText(price ?? 0)}
      {lableCode !== CART_PRODUCT_GROUP && <span style={{ fontSize: fromSize }}>起</span>}
    </span>
  );
}
