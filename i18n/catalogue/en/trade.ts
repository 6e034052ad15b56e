export const trade = {
  toast: {
    new: 'New order created',
    pfilled: 'Order partially filled',
    filled: 'Order completely filled',
    canceled: 'Order canceled',
  },
};
