/** What the lot form says, in the platform's words where it gives them. */
export const TEXTOS = {
  sinConexion: 'Trabajando sin conexión a internet.',
  sinPlataforma: 'No se pudo conectar con la plataforma. Trabajando con las listas guardadas.',
  sinListas:
    'Sin conexión a internet: las listas de opciones se cargarán cuando vuelva la conexión. Puede guardar el lote y subirlo luego.',
  sinListasPlataforma:
    'No se pudo conectar con la plataforma: las listas de opciones se cargarán cuando responda. Puede guardar el lote y subirlo luego.',
  faltanCampos: 'Por favor rellene todos los campos obligatorios',
  errorSubida: 'No se pudo cargar el lote. Error al subir las imágenes y videos',
  errorLote: 'Hubo un error al cargar el lote',
  loteCargado: 'El lote se cargó correctamente',
  cargando: 'Cargando su lote...',
  guardado:
    'El lote se guardó para subir luego. Lo puede encontrar en Mi cuenta > Mis Lotes > Sin cargar',
  noGuardado:
    'No se pudo guardar el lote en el teléfono. Sus datos siguen en el formulario; intente guardarlo nuevamente.',
  errorCarga: 'Hubo un error al cargar la información',
  preparandoVideo: 'Preparando el video',
  sinVideo: 'No seleccionó video.',
  sinMiniatura: 'Error al generar la miniatura del video.',
} as const;

/** The line of a reopened draft whose copies of some photos or videos are gone. */
export function textoFaltantes(fotos: readonly number[], videos: readonly number[]): string {
  const partes = [
    fotos.length === 0 ? '' : `${fotos.length === 1 ? 'la foto' : 'las fotos'} ${enumerar(fotos)}`,
    videos.length === 0
      ? ''
      : `${videos.length === 1 ? 'el video' : 'los videos'} ${enumerar(videos)}`,
  ].filter(Boolean);
  if (partes.length === 0) return '';
  // The pronoun agrees with what was lost: photos are feminine, videos and a mix masculine.
  const pronombre =
    videos.length === 0
      ? fotos.length === 1
        ? 'la'
        : 'las'
      : fotos.length === 0 && videos.length === 1
        ? 'lo'
        : 'los';
  return `Este borrador perdió ${partes.join(' y ')}: vuelva a elegir${pronombre} antes de publicar.`;
}

function enumerar(numeros: readonly number[]): string {
  const textos = numeros.map(String);
  return textos.length === 1
    ? textos.join('')
    : `${textos.slice(0, -1).join(', ')} y ${textos[textos.length - 1] ?? ''}`;
}
