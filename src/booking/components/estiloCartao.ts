/** The look shared by the booking cards: the cart's entries and the client's reservations. */
export const ESTILO_CARTAO = {
  cartao: {
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  faixa: {
    backgroundColor: '#d9d9d9',
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  textoFaixa: {
    fontWeight: 'bold',
    color: '#444',
  },
  corpo: {
    padding: 14,
  },
  linhaTipo: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  linha: {
    fontSize: 14,
    marginBottom: 4,
  },
} as const;
