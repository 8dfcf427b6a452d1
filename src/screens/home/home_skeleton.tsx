// Home's loading state: the page's shape in grey.
import Box from '@mui/material/Box';

/** A grey box of the skeleton, without animation: the look of a still rounded Skeleton. */
export function SkeletonBox({ width, height }: { width: number | '100%'; height: number }) {
  return (
    <Box
      sx={{ flex: 'none', width, height, borderRadius: 3, bgcolor: 'm3.surfaceContainerHighest' }}
    />
  );
}

// Bars in place of headings and cards span the page margins, as the loaded page's do.
const bar = { px: 2 };

/** The page's shape in grey while its lists load. */
export function HomeSkeleton() {
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      aria-busy
      sx={{ height: '100%', overflowY: 'auto', pt: 3, pb: 3 }}
    >
      <Box sx={{ ...bar, pb: 1.5 }}>
        <SkeletonBox width="100%" height={28} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, height: 170, overflow: 'hidden' }}>
        {[0, 1, 2].map((index) => (
          <SkeletonBox key={index} width={280} height={170} />
        ))}
      </Box>
      <Box sx={{ ...bar, pt: 3, pb: 1.5 }}>
        <SkeletonBox width="100%" height={24} />
      </Box>
      <Box sx={{ ...bar, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {[0, 1, 2, 3, 4].map((index) => (
          <SkeletonBox key={index} width="100%" height={80} />
        ))}
      </Box>
    </Box>
  );
}
