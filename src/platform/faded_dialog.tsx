// MUI's Dialog whose window and barrier fade by animation (`keyframe_fade.tsx`), in the code that
// arrives with the first dialog rather than in the first bundle.
import Dialog, { type DialogProps } from '@mui/material/Dialog';

import { KeyframeFade } from './keyframe_fade';

export default function FadedDialog(props: DialogProps) {
  return (
    <Dialog
      {...props}
      slots={{ transition: KeyframeFade }}
      slotProps={{
        ...props.slotProps,
        backdrop: { slots: { transition: KeyframeFade } },
      }}
    />
  );
}
