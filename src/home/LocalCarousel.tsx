import { useEffect, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { LocalDB, useLocalFileUrl, type DataModel } from '../localdb';
import { useServices } from '../shell/services';
import { ErrorBox } from '../ui/ErrorBox';
import { localImagePath } from './records';

export interface LocalCarouselProps {
  /** The local table of the images: "t_sl", "t_fa_pr" or "t_fb". */
  table: string;
  height: number;
  /** The share of the width one slide takes; neighbours peek in below 1. */
  fraction: number;
  /** Changes with every rebuild of the page: the table is read again then, and after each write. */
  version: number;
  intervalMs?: number;
}

/**
 * An endless carousel of the images that the master-data sync stored for a local table. A
 * spinner stands in its place until a read succeeds; a row without an image path shows the
 * error box in place of the carousel.
 */
export function LocalCarousel(props: LocalCarouselProps) {
  const { platform, log } = useServices();
  const [rows, setRows] = useState<DataModel[] | null>(null);
  // A first sync may store the table after the page was built: then it is read again.
  const [writes, setWrites] = useState(0);
  useEffect(
    () => LocalDB.of(platform.files).watchTable(props.table, () => setWrites((n) => n + 1)),
    [platform, props.table],
  );
  useEffect(() => {
    let gone = false;
    LocalDB.of(platform.files)
      .fetchAllData(props.table)
      .then(
        (found) => !gone && setRows(found),
        (error: unknown) => log(`Local table ${props.table} not read`, error),
      );
    return () => {
      gone = true;
    };
  }, [platform, log, props.table, props.version, writes]);
  if (rows === null) {
    return (
      <Box
        sx={{
          height: props.height,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <CircularProgress />
      </Box>
    );
  }
  return (
    <ErrorBox>
      <Slides {...props} rows={rows} />
    </ErrorBox>
  );
}

function Slides({
  rows,
  height,
  fraction,
  table,
  intervalMs = 4000,
}: LocalCarouselProps & { rows: DataModel[] }) {
  const paths = rows.map(localImagePath);
  const [viewport, api] = useEmblaCarousel({ loop: true, align: 'center', duration: 30 });
  useEffect(() => {
    if (!api) return;
    let paused = false;
    // Touching stops the auto-play, as does a swipe by hand; it resumes once the strip settles.
    const pause = () => (paused = true);
    const resume = () => (paused = false);
    api.on('pointerDown', pause).on('settle', resume);
    const timer = setInterval(() => {
      if (!paused) api.scrollNext();
    }, intervalMs);
    return () => {
      clearInterval(timer);
      api.off('pointerDown', pause).off('settle', resume);
    };
  }, [api, intervalMs]);
  return (
    <Box ref={viewport} data-testid={`carousel-${table}`} sx={{ overflow: 'hidden', height }}>
      <Box sx={{ display: 'flex', height: '100%' }}>
        {paths.map((path, index) => (
          <Box
            key={index}
            sx={{
              flex: `0 0 ${fraction * 100}%`,
              minWidth: 0,
              height: '100%',
              px: fraction < 1 ? 0.5 : 0,
            }}
          >
            <LocalImage path={path} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function LocalImage({ path }: { path: string | null }) {
  const url = useLocalFileUrl(path);
  return url ? (
    <img
      data-testid="local-slide"
      src={url}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : (
    <Box data-testid="local-slide" sx={{ width: '100%', height: '100%' }} />
  );
}
