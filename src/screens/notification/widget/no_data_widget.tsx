/** The page's content when no notification is stored. */
export function NoDataWidget() {
  return (
    <div
      data-testid="no-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <img src={`${import.meta.env.BASE_URL}asset/no_data_black.png`} alt="" width={250} height={250} />
      <div>There is no notification available</div>
    </div>
  );
}
