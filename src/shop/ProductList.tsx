// The list shared by the single products and the combined offers: one card per product, with
// its image, name, price, description and "BUY".
import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { assetUrl } from '../core/assets';
import { FunctionUtilities } from '../core/FunctionUtilities';
import type { Product } from '../core/product';
import { getScreenHeight, getScreenWidth } from '../core/screen';
import { StyleColor } from '../core/styles';
import { HtmlView } from '../ui/HtmlView';
import { useServerUrl } from '../ui/serverUrl';
import { BuyButton } from './BuyButton';
import type { ProductListState } from './ProductListState';

/**
 * One instance serves the cards of both lists.
 */
const helpers = new FunctionUtilities();
const APP_ICON = 'assets/images/icon.png';

/**
 * Picks the picture of a card. A single product that carries its own image markup shows that
 * markup, 50 wide; an offer ignores the markup and, like a single product without it, uses an
 * image address.
 */
function CardImage({ product, offer }: { product: Product; offer: boolean }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const serverUrl = useServerUrl();
  if (!offer && product.imageTagFeature != null) {
    return <HtmlView html={product.imageTagFeature} style={{ width: 50 }} />;
  }
  // The app icon stands in when serverUrl gives null or undefined; an empty string would pass
  // through the ?? unchanged.
  const src = serverUrl(product.imageFeature) ?? assetUrl(APP_ICON);
  return <Box component="img" src={src} alt="" sx={{ maxWidth: '100%' }} />;
}

function PurchaseItem({ state, product }: { state: ProductListState; product: Product }) {
  // Type 1 is the list of offers. Its cards take a fifth of the screen height, 160 on a screen of
  // 800; cards of single products grow with their content.
  const offer = state.type === 1;
  const width = getScreenWidth();
  // This runs before the null check in the markup, so for single products the parser is also
  // called when there is no description.
  const description = offer ? product.description : helpers.parseHtmlString(product.description);
  return (
    <Card
      data-testid="product-card"
      onClick={() => state.openDetail(product)}
      sx={{
        p: 2,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        cursor: 'pointer',
        height: offer ? getScreenHeight() * 0.2 : 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <CardImage product={product} offer={offer} />
      </Box>
      <Box
        sx={{
          flex: 7,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 0.5,
        }}
      >
        <Typography
          data-testid="product-name"
          sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center', width: width * 0.45 }}
        >
          {product.name}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 700, textAlign: 'center' }}>
          {`₹ ${product.price ?? ''}`}
        </Typography>
        {product.description != null && (
          <Typography
            data-testid="product-description"
            sx={{
              color: 'grey.600',
              fontSize: 12,
              width: width * 0.4,
              textAlign: offer ? 'left' : 'center',
              mb: offer ? 0 : 0.5,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: '-webkit-box',
              WebkitLineClamp: offer ? 1 : 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {description}
          </Typography>
        )}
        <Box sx={{ alignSelf: 'flex-end' }}>
          <BuyButton
            onClick={(event) => {
              // The button sits inside the clickable card: without this the click would bubble up
              // and open the product detail as well.
              event.stopPropagation();
              void state.getRazorPayOrderId(product);
            }}
            sx={{ height: 30, width: width * 0.4, borderRadius: '25px' }}
          />
        </Box>
      </Box>
    </Card>
  );
}

export function ProductList({ state }: { state: ProductListState }) {
  // There is no separate loading flag: an empty list shows the spinner, and the first non-empty
  // list replaces it.
  if (state.productList.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress data-testid="products-progress" />
      </Box>
    );
  }
  // The key joins id and position, so two rows with the same productId stay distinct, as in 101-0
  // and 101-3.
  return (
    <Box
      data-testid={state.type === 1 ? 'combo-list' : 'product-list'}
      sx={{
        bgcolor: StyleColor.backGroundDefault,
        width: '100%',
        boxSizing: 'border-box',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        minHeight: state.type === 1 ? getScreenHeight() : undefined,
      }}
    >
      {state.productList.map((product, index) => (
        <PurchaseItem key={`${product.productId}-${index}`} state={state} product={product} />
      ))}
    </Box>
  );
}
