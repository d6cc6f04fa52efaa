// The outlined text field of the spot-hire screens. It checks its text only when its form is
// validated, with the given validator or else "<field name> cannot be empty".
import { createContext, useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { TextEditingController } from '../../../../utils/widget/text_controller';

type Check = () => boolean;

/** A form's handle: `validate()` checks every field inside it and shows their messages. */
export class FormKey {
  private readonly fields = new Set<Check>();

  /** @internal */
  register(check: Check): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  validate(): boolean {
    let ok = true;
    for (const check of this.fields) if (!check()) ok = false;
    return ok;
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** What an empty text reports without a validator of its own. */
export function defaultValidation(fieldName: string, text: string): string | undefined {
  return text === '' ? `${fieldName} cannot be empty` : undefined;
}

export interface TextFieldWidgetProps {
  controller: TextEditingController;
  hint: string;
  fieldName?: string;
  multiLine?: boolean;
  prefixIcon?: ReactNode;
  keyboardType?: 'text' | 'tel' | 'email' | 'numeric';
  /** Rewrites each new text before it is kept (digits only, a length limit). */
  inputFilter?: (text: string) => string;
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  testId?: string;
}

export function TextFieldWidget({
  controller,
  hint,
  fieldName = '',
  multiLine = false,
  prefixIcon,
  keyboardType = 'text',
  inputFilter,
  validator,
  onChanged,
  testId,
}: TextFieldWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const error = useRef<string | undefined>(undefined);
  const form = useContext(FormContext);
  const latest = useRef({ controller, validator, fieldName });
  latest.current = { controller, validator, fieldName };

  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const l = latest.current;
      error.current = l.validator
        ? l.validator(l.controller.text)
        : defaultValidation(l.fieldName, l.controller.text);
      redraw();
      return error.current === undefined;
    });
  }, [form]);

  return (
    <TextField
      fullWidth
      size="small"
      placeholder={hint}
      value={controller.text}
      multiline={multiLine}
      minRows={multiLine ? 1 : undefined}
      error={error.current !== undefined}
      helperText={error.current}
      onChange={(e) => {
        const text = inputFilter ? inputFilter(e.target.value) : e.target.value;
        // A keystroke the filter refuses leaves the text as it was: that is no change to report.
        const changed = text !== controller.text;
        controller.text = text;
        redraw();
        if (changed) onChanged?.(text);
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px', background: '#fff' } }}
      slotProps={{
        input: prefixIcon
          ? { startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment> }
          : {},
        htmlInput: {
          'aria-label': hint,
          'data-testid': testId,
          inputMode: keyboardType === 'text' ? undefined : keyboardType,
          type: keyboardType === 'email' ? 'text' : undefined,
        },
      }}
    />
  );
}
