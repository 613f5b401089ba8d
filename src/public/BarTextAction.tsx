/** A green text at the end of a page's top bar, with a tap area of 15 around it. */
export function BarTextAction(props: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="public-bar-action" onClick={props.onTap}>
      {props.label}
    </button>
  );
}
