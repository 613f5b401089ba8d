import type { ReactNode } from 'react';
import { useFormScroller } from './FormScroller';
import { useFormText } from './formStore';
import type { AnchorName, ReceptionFormState, TextFieldName } from './ReceptionFormState';
import '../../kit/hitArea.css';

// Pieces every section of the reception form is made of.

/** A card's title row, with its buttons at the right, and the line under it. */
export function CardHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <div className="reception-card-header">
        <span className="reception-card-title">{title}</span>
        {children}
      </div>
      <div className="reception-line" />
    </>
  );
}

/** The small outlined pill of a card's title row ("+ 添加", "选择模版"). */
export function PillButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="reception-card-pill kit-hit-area" onClick={onClick}>
      {children}
    </button>
  );
}

/** The delete picture at the end of a row. */
export function DeleteButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="reception-delete" aria-label="删除" onClick={onClick}>
      <img src="images/icon_delete.png" alt="" draggable={false} />
    </button>
  );
}

/**
 * One labelled field. It redraws for its own text only; a field of the
 * electronic record carries its anchor and moves the focus on by the
 * keyboard's next action.
 */
export function TextRow(props: {
  state: ReceptionFormState;
  name: TextFieldName;
  label: string;
  hint?: string;
  anchored?: boolean;
  /** What the field holds after a change, from the text typed and the one it held. */
  accept?: (typed: string, held: string) => string;
  inputMode?: 'decimal';
}) {
  const { state, name } = props;
  const scroller = useFormScroller();
  const text = useFormText(state.texts[name]);
  return (
    <div className="reception-text-row" ref={props.anchored ? scroller.anchorRef(name as AnchorName) : undefined}>
      <span className="reception-text-label">{props.label}</span>
      <input
        ref={scroller.inputRef(name)}
        className="reception-bare-input"
        aria-label={props.label}
        value={text}
        placeholder={props.hint ?? '请输入'}
        inputMode={props.inputMode}
        enterKeyHint={props.anchored ? 'next' : undefined}
        onChange={(e) => {
          state.setText(name, props.accept ? props.accept(e.target.value, text) : e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || !props.anchored) return;
          e.preventDefault();
          scroller.focusNextField(name);
        }}
      />
    </div>
  );
}
