/** Texts as chips, wrapping onto further lines; the badge at a chip's corner removes it. */
export function ChipList(props: { texts: readonly string[]; onRemove: (text: string) => void; testId: string }) {
  return (
    <div className="clinic-chips" data-testid={props.testId}>
      {props.texts.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: equal texts may stand side by side
        <span key={index} className="clinic-chip" data-testid="chip">
          <span className="clinic-chip-text">{text}</span>
          <button type="button" className="clinic-chip-delete" aria-label={`删除${text}`} onClick={() => props.onRemove(text)}>
            <img src="images/icon_delete.png" alt="" width={16} height={16} />
          </button>
        </span>
      ))}
    </div>
  );
}
