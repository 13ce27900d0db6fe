/*
 * Renders the live slides of "t_sl" in an Embla strip and joins that strip to ImageSliderState.
 * The state owns the timer and the current page; this component lends it a pager to move the strip
 * and reports page changes back. Those reports update the marks and give the next tick its
 * starting page.
 */
import { useEffect } from 'react';
import { Box } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useScreenState, NO_PROPS } from '../shell/state';
import { HtmlView } from '../ui/HtmlView';
import { useCollection } from '../ui/useCollection';
import { ImageSliderState } from './ImageSliderState';
import { slideHtml } from './records';
import { HomeColors } from '../core/styles';

/** The "slider" section: the cloud slides in a strip 200 high with a mark per slide. */
export function ImageSlider() {
  const state = useScreenState(ImageSliderState, NO_PROPS);
  const slides = useCollection('t_sl');
  // Embla does not loop here; going back to the start is left to the state's tick, which may jump.
  // The duration is Embla's own scroll measure, not milliseconds.
  const [viewport, api] = useEmblaCarousel({ loop: false, duration: 40 });
  // A plain assignment, since setState during render would ask for another render. The tick reads
  // it later; no delivery yet counts as 0.
  state.pageCount = slides?.length ?? 0;
  useEffect(() => {
    if (!api) return;
    // Until this is set the state's ticks do nothing. The second argument of scrollTo makes jumpTo
    // instant, while animateTo glides.
    state.pager = {
      jumpTo: (page) => api.scrollTo(page, true),
      animateTo: (page) => api.scrollTo(page),
    };
    // "select" fires when the target page changes, before the motion ends, so the mark moves at
    // once for swipes and timer steps alike.
    const settled = () => state.onPageChanged(api.selectedScrollSnap());
    api.on('select', settled);
    // off needs the same function that on received; clearing the pager keeps later ticks from a
    // strip that is gone.
    return () => {
      api.off('select', settled);
      state.pager = null;
    };
  }, [api, state]);
  // Measures the strip again when the number of slides changes; a changed text with an equal count
  // does not run it.
  useEffect(() => {
    api?.reInit();
  }, [api, slides?.length]);
  // Stays below the hooks so that each render calls them in the same order. An empty list passes
  // on and gives a strip without marks.
  if (slides === null) return <Box sx={{ p: 1 }}>loading....</Box>;
  return (
    <Box
      data-testid="image-slider"
      data-autoplay={state.autoPlayTimer ? 'on' : 'off'}
      sx={{ position: 'relative', height: 200 }}
    >
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {slides.map((slide) => (
            <Box
              key={slide.id}
              data-testid="slider-page"
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}
            >
              <HtmlView html={slideHtml(slide)} className="html-slide" />
            </Box>
          ))}
        </Box>
      </Box>
      {slides.length > 0 && (
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            py: '10px',
            display: 'flex',
            justifyContent: 'center',
            gap: '5px',
          }}
        >
          {slides.map((slide, index) => (
            <Box
              key={slide.id}
              data-testid="slider-mark"
              data-current={index === state.currentPage ? 'true' : 'false'}
              sx={{
                width: 25,
                height: 2,
                borderRadius: 1,
                bgcolor: index === state.currentPage ? HomeColors.dotShown : HomeColors.dotIdle,
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
