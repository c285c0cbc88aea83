import { useState } from 'react';

/** A form's fields as texts, with a setter per field for inputs' onChange. */
export function useForm<F extends Record<string, string>>(initial: F) {
  const [values, setValues] = useState(initial);
  const field = (name: keyof F) => ({
    value: values[name],
    onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>) =>
      setValues((current) => ({ ...current, [name]: event.target.value })),
  });
  return { values, field, reset: () => setValues(initial), setValues };
}
