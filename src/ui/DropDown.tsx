import { useCallback, useState } from 'react';
import Select, { type SelectProps } from '@mui/material/Select';
import { useBackCloses } from '../shell/state';

/** MUI's Select whose open list a back closes first, as a phone's does; the next back acts. */
export function DropDown<Value>(props: Omit<SelectProps<Value>, 'open' | 'onOpen' | 'onClose'>) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useBackCloses(open, close);
  return <Select<Value> {...props} open={open} onOpen={() => setOpen(true)} onClose={close} />;
}
