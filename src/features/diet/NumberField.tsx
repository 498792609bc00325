// A dense number field of the diet pages: it keeps only the digits and, when decimal, "." and ","
// (a decimal comma, read as "."; any other character typed or pasted is dropped) and asks for a
// numeric keyboard.
import { InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import { keepNumberChars } from './pageNumbers';

export interface NumberFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Whether "." and "," may be typed; true unless given. */
  decimal?: boolean;
  suffix?: string;
  outlined?: boolean;
  autoFocus?: boolean;
  sx?: SxProps<Theme>;
}

export function NumberField(props: NumberFieldProps) {
  const decimal = props.decimal ?? true;
  return (
    <TextField
      label={props.label}
      value={props.value}
      size="small"
      variant={props.outlined ? 'outlined' : undefined}
      autoFocus={props.autoFocus}
      onChange={(e) => props.onChange(keepNumberChars(e.target.value, decimal))}
      sx={props.sx}
      slotProps={{
        htmlInput: { inputMode: decimal ? 'decimal' : 'numeric', 'data-number-field': props.label },
        input: props.suffix
          ? { endAdornment: <InputAdornment position="end">{props.suffix}</InputAdornment> }
          : undefined,
      }}
    />
  );
}
