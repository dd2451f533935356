import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export interface AutoGrowInputProps extends TextInputProps {
  defaultHeight?: number;
}

/** A multiline field whose height follows its content, from `defaultHeight` up. */
export function AutoGrowInput({
  defaultHeight,
  style,
  onContentSizeChange,
  ...rest
}: AutoGrowInputProps) {
  const [height, setHeight] = useState(defaultHeight ?? 35);
  return (
    <TextInput
      {...rest}
      multiline
      style={[style, { height }]}
      onContentSizeChange={(e) => {
        const content = e.nativeEvent.contentSize.height;
        if (content !== height) setHeight(Math.max(defaultHeight ?? 0, content));
        onContentSizeChange?.(e);
      }}
    />
  );
}
