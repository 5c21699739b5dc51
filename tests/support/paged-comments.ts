// A server holding `total` comments, answering a page of them at a time as the server pages them.
export const pagedComments =
  (total: number) =>
  ({ fields }: { fields: Record<string, string> }) => {
    const size = Number(fields.pageSize);
    const from = (Number(fields.currPage) - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1, commentType: 1, comentContent: `c${from + i + 1}`, createTime: '2026-03-01 10:00:00' }));
    return { code: 0, data: { list, totalCount: total } };
  };
