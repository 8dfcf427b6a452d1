import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

import { searchFieldMaxWidth } from './readable_width';

interface SearchFieldProps {
  value: string;
  /** The hint, which also names the field for screen readers. */
  placeholder: string;
  onChange: (text: string) => void;
  /** The keyboard's search or enter action. */
  onSubmit: () => void;
  /** The clear button at the end, shown while the field holds text. */
  onClear: () => void;
}

/** An outlined search field: the search icon in front, a clear button at the end. */
export function SearchField({ value, placeholder, onChange, onSubmit, onClear }: SearchFieldProps) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit();
      }}
      placeholder={placeholder}
      fullWidth
      sx={{ maxWidth: searchFieldMaxWidth }}
      slotProps={{
        htmlInput: { 'aria-label': placeholder.replace(/\.+$/, ''), enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
          endAdornment: value !== '' && (
            <InputAdornment position="end">
              <IconButton aria-label="Clear" edge="end" onClick={onClear}>
                <Clear />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
