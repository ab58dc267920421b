import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { configs, CORES_PADRAO } from '../core/configs';
import { corOuPadrao } from '../core/cores';

export type BotaoAlerta = {
  texto: string;
  aoPressionar?: () => void;
  estilo?: 'cancel' | 'default' | 'destructive';
};

type OpcoesAlerta = { cancelavel?: boolean };

type Pedido = {
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: BotaoAlerta[];
  cancelavel: boolean;
};

// One queue for the whole app, so an alert raised before the provider mounts, or while another
// is open, waits its turn instead of being lost.
let fila: readonly Pedido[] = [];
let proximoId = 1;
const ouvintes = new Set<() => void>();

function mudarFila(nova: readonly Pedido[]): void {
  fila = nova;
  ouvintes.forEach((o) => o());
}

function inscrever(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

const lerFila = () => fila;

/** Shows a modal alert; with no buttons it has one "OK". */
export function alerta(
  titulo: string,
  mensagem?: string,
  botoes?: BotaoAlerta[],
  opcoes?: OpcoesAlerta,
): void {
  mudarFila([
    ...fila,
    {
      id: proximoId++,
      titulo,
      mensagem,
      botoes: botoes && botoes.length > 0 ? botoes : [{ texto: 'OK' }],
      cancelavel: opcoes?.cancelavel === true,
    },
  ]);
}

/** The same alert after `ms` milliseconds; returns a function that cancels it if not yet shown. */
export function alertaDepois(
  ms: number,
  titulo: string,
  mensagem?: string,
  botoes?: BotaoAlerta[],
  opcoes?: OpcoesAlerta,
): () => void {
  const espera = setTimeout(() => alerta(titulo, mensagem, botoes, opcoes), ms);
  return () => clearTimeout(espera);
}

/** Drops every open and waiting alert. */
export function descartarAlertas(): void {
  mudarFila([]);
}

function fechar(id: number): void {
  mudarFila(fila.filter((p) => p.id !== id));
}

export function ProvedorDeAlertas({ children }: { children: ReactNode }) {
  const atual = useSyncExternalStore(inscrever, lerFila, lerFila)[0];

  function pressionar(pedido: Pedido, botao: BotaoAlerta) {
    fechar(pedido.id);
    botao.aoPressionar?.();
  }

  function tocarFora() {
    if (atual?.cancelavel) fechar(atual.id);
  }

  return (
    <>
      {children}
      {/* Mounted only while an alert is open: an app without alerts never builds the modal. */}
      {atual && (
        <Modal
          visible
          transparent
          animationType="none"
          statusBarTranslucent
          onRequestClose={tocarFora}
          aria-label={atual.titulo}
        >
          <View style={styles.fundo}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={tocarFora}
              accessible={false}
              testID="alerta-fora"
            />
            <View key={atual.id} role="alert" style={styles.caixa} testID="alerta">
              <Text style={styles.titulo}>{atual.titulo}</Text>
              {atual.mensagem ? <Text style={styles.mensagem}>{atual.mensagem}</Text> : null}
              <View style={styles.botoes}>
                {atual.botoes.map((botao, i) => (
                  <Pressable
                    key={i}
                    role="button"
                    onPress={() => pressionar(atual, botao)}
                    style={({ pressed }) => [styles.botao, pressed && styles.pressionado]}
                  >
                    <Text
                      style={[
                        styles.textoBotao,
                        {
                          color: corOuPadrao(
                            configs.empresa.corPrincipal,
                            CORES_PADRAO.corPrincipal,
                          ),
                        },
                        botao.estilo === 'cancel' && styles.textoCancelar,
                        botao.estilo === 'destructive' && styles.textoDestrutivo,
                      ]}
                    >
                      {botao.texto}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 24,
  },
  caixa: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 10,
    backgroundColor: '#fff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 6,
  },
  titulo: { fontSize: 17, fontWeight: 'bold', color: '#222', marginBottom: 8 },
  mensagem: { fontSize: 15, color: '#444', marginBottom: 8 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  botao: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6 },
  pressionado: { backgroundColor: 'rgba(0,0,0,0.06)' },
  textoBotao: { fontSize: 15, fontWeight: '600' },
  textoCancelar: { color: '#666' },
  textoDestrutivo: { color: '#d32f2f' },
});
